import type { HostedAlerts } from './types';

/** Phones draw alerts natively; only the browser build needs a host. */
export function AlertHost(_props: { alerts: HostedAlerts }) {
  return null;
}
