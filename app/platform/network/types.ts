/** Connectivity reports and the "connected now?" query. */
export interface NetworkStatus {
  /** Calls `listener` on every connectivity change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Whether the phone is connected now; null when the platform cannot tell. */
  isConnected(): Promise<boolean | null>;
}
