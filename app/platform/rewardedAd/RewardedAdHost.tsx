/** Phones show AdMob's own advertisements; only the browser build needs a host. */
export function RewardedAdHost() {
  return null;
}
