// The members the shared helpers of the actions look at in any reply (success,
// a list, a page, a refusal). Each endpoint's own reply type is its reader's
// (endpoints.ts, `ReplyOf`); these only say what such a reply at least has.

import type { FieldErrors, readPasswordReply } from './guards';

export type { FieldErrors };

/** Members every reply may carry; `message` is present only when it is text. */
export interface Envelope {
  /** Exactly "success" when the operation succeeded; otherwise a text for the user. */
  message?: string;
}

/** A reply whose `data` is present only when it has the expected shape. */
export interface DataEnvelope<D> extends Envelope {
  data?: D;
}

/** A page of a list: `lastPage` is present only when it is a whole number. */
export interface PageEnvelope<T> extends DataEnvelope<T[]> {
  lastPage?: number;
}

/** A reply that may say why it was refused: `message`, and `errors` per input. */
export interface RefusalEnvelope extends Envelope {
  errors?: FieldErrors;
}

/** The password change's reply, handed to the screen to read. */
export type PasswordEnvelope = ReturnType<typeof readPasswordReply>;
