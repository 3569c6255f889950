// The envelope every reply is read into: only the members an endpoint uses,
// each present only when it has the expected shape.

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

/** One member per rejected input; its message, or a list of messages. */
export type FieldErrors = Record<string, string | string[]>;

/** A reply that may say why it was refused: `message`, and `errors` per input. */
export interface RefusalEnvelope extends Envelope {
  errors?: FieldErrors;
}

/** The coupon reply carries its points at the top level, beside `message`. */
export interface CouponEnvelope extends RefusalEnvelope {
  /** As received: a number, or text made of digits. */
  rewardPelk?: number | string;
}

export type PasswordEnvelope = RefusalEnvelope;
