import type { FocusControl } from './types';

// Phones: the drawer and the dialogs tell the screen reader themselves.
export const focusControl: FocusControl = {
  remember: () => () => undefined,
  focus: () => undefined,
  holdWithin: () => () => undefined,
  // The device's back action closes what is on top; there is no Escape.
  onEscape: () => () => undefined,
};
