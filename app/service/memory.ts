import type { VideoRecord } from '../store/records';
import type { Token } from './protocol';

export interface KeptCredit {
  token: Token;
  videoID: VideoRecord['videoid'];
}

/** A kept credit with the way to send it once more, through the store that kept it. */
export interface KeptResend extends KeptCredit {
  resend(): void;
}

/**
 * What the actions keep between calls, for the life of their store (in memory
 * only: the app stores nothing but the token).
 */
export interface ActionMemory {
  /** Credits whose request got no reply, to go out again when the connection returns. */
  keptCredits: readonly KeptResend[];
  /** The user-record request under way, so that scenes opened together ask once. */
  askingForUser: Promise<void> | null;
  /** Whether connectivity changes are listened to already: once per store. */
  listening: boolean;
}

export function createActionMemory(): ActionMemory {
  return { keptCredits: [], askingForUser: null, listening: false };
}
