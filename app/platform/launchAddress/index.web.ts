import type { LaunchAddress } from './types';

export const launchAddress: LaunchAddress = {
  initialPath: () => window.location.pathname + window.location.search,
};
