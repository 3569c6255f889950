import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the shipping address form, until it is built. */
export function AddressScreen() {
  return <PlaceholderScreen />;
}
