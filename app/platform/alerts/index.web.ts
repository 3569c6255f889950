import { focusControl } from '../focus';
import { alertQueue } from './alertQueue';
import type { Alerts } from './types';

// Where the focus goes back to once the last queued alert has closed: the control
// that had it when the first one came (the button whose reply it tells of). The
// dialog's own focus trap remembers only the dialog's button, gone by then.
let giveBack: (() => void) | null = null;
alertQueue.subscribe(() => {
  if (alertQueue.current() !== null || !giveBack) return;
  const back = giveBack;
  giveBack = null;
  back();
});

// Alert.alert does nothing in browsers: the dialog is drawn by AlertHost.
export const alerts: Alerts = {
  show(title, message) {
    if (alertQueue.current() === null) giveBack = focusControl.remember();
    alertQueue.push(title, message);
  },
};
