// How an operation the user asked for (a save, a coupon, a credit) ended, so
// that the screen can tell them: accepted, refused in the service's own words,
// or no reply at all.

import type { RefusalEnvelope } from './envelope';
import { isSuccess } from './protocol';

export type Outcome =
  | { kind: 'accepted' }
  /** `text`: what the service said, undefined when it said nothing readable. */
  | { kind: 'refused'; text: string | undefined }
  /** Unreachable, or a body that is not a JSON object. */
  | { kind: 'noReply' };

export const ACCEPTED: Outcome = Object.freeze({ kind: 'accepted' });
export const NO_REPLY: Outcome = Object.freeze({ kind: 'noReply' });
/** Nothing was sent: there is no session. Refused, so that nothing keeps it for a retry. */
export const SIGNED_OUT: Outcome = Object.freeze({ kind: 'refused', text: undefined });

/**
 * The service's words for a refusal: its `message`, then each message of
 * `errors`, one per line, none twice. Undefined when it gave none.
 */
export function refusalText(reply: RefusalEnvelope): string | undefined {
  const message = isSuccess(reply) ? undefined : reply.message;
  const lines = [message, ...Object.values(reply.errors ?? {}).flat()]
    .map((line) => line?.trim())
    .filter((line): line is string => !!line);
  return lines.length > 0 ? [...new Set(lines)].join('\n') : undefined;
}

export function outcomeOf(reply: RefusalEnvelope | undefined): Outcome {
  if (!reply) return NO_REPLY;
  return isSuccess(reply) ? ACCEPTED : { kind: 'refused', text: refusalText(reply) };
}
