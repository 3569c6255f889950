import { alertQueue } from './alertQueue';
import type { Alerts } from './types';

// Alert.alert does nothing in browsers: the dialog is drawn by AlertHost.
export const alerts: Alerts = {
  show(title, message) {
    alertQueue.push(title, message);
  },
};
