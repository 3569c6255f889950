import type { AlertQueue } from './alertQueue';

/** A dialog with a title, a text and one "Tamam" button; never waited for. */
export interface Alerts {
  /** An empty title shows the text alone. */
  show(title: string, message?: string): void;
}

/** The alerts of one app root, with what its `<AlertHost />` draws. */
export interface HostedAlerts extends Alerts {
  /** The alerts waiting for the host, oldest first: empty where the platform draws its own. */
  readonly queue: AlertQueue;
}
