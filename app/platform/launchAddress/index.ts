import type { LaunchAddress } from './types';

// Phones start at the splash screen; a link into the app is taken by the router.
export const launchAddress: LaunchAddress = { initialPath: () => null };
