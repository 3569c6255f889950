// Times are stored as ISO text in UTC and shown in Turkey's time (UTC+3 all
// year round since 2016), the way the app's users read them.
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;

/** Milliseconds since the epoch. The sandbox reads time only through one of these, so tests can set it. */
export type Clock = () => number;

export const DAY_MS = 24 * 60 * 60 * 1000;

export function isoNow(clock: Clock): string {
  return new Date(clock()).toISOString();
}

export function isoDaysFromNow(clock: Clock, days: number): string {
  return new Date(clock() + days * DAY_MS).toISOString();
}

function turkeyParts(iso: string): string[] {
  const shifted = new Date(Date.parse(iso) + TURKEY_OFFSET_MS).toISOString();
  // "2024-12-20T14:32:10.000Z" → year, month, day, hour, minute, second
  return shifted.slice(0, 19).split(/[-T:]/);
}

/** "2024-12-20 14:32:10", the order's `created_at`. */
export function formatDateTime(iso: string): string {
  const [y, mo, d, h, mi, s] = turkeyParts(iso);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** "20.12.2024 14:32", the coupon history's `tarih`. */
export function formatTarih(iso: string): string {
  const [y, mo, d, h, mi] = turkeyParts(iso);
  return `${d}.${mo}.${y} ${h}:${mi}`;
}
