/** What one request hands the transport: the shape `fetch` takes. */
export interface HttpRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  redirect: 'error';
}

/** What comes back: the address that answered (when the platform says) and the body. */
export interface HttpReply {
  url?: string;
  text(): Promise<string>;
}

/** Sends one request; a redirect ends it with a failure before anything is sent again. */
export type HttpTransport = (url: string, init: HttpRequest) => Promise<HttpReply>;
