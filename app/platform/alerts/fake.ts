import type { Alerts } from './types';

export function createFakeAlerts() {
  const shown: { title: string; message?: string }[] = [];
  const alerts: Alerts & { shown: typeof shown } = {
    shown,
    show(title, message) {
      shown.push(message === undefined ? { title } : { title, message });
    },
  };
  return alerts;
}
