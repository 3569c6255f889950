import { createAlertQueue } from './alertQueue';
import type { HostedAlerts } from './types';

// Alert.alert does nothing in browsers: the dialog is drawn by AlertHost.
export function createAlerts(): HostedAlerts {
  const queue = createAlertQueue();
  return {
    queue,
    show(title, message) {
      queue.push(title, message);
    },
  };
}
