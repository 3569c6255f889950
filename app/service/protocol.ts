// Placeholder: the protocol module replaces this file.
export interface ApiClient {
  /** Sends one request; resolves with the parsed reply, or undefined when there is no reply. Never rejects. */
  post(path: string, fields: Record<string, unknown>): Promise<unknown>;
}
