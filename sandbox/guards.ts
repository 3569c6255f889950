// Limits on what one client can make the sandbox do: sign-in attempts and
// forgotten-password mails. Counted in memory over sliding windows; a restart
// forgets them, which is fine for a development service.
import { Refusal } from './fields';

export interface Limits {
  /** Sign-in attempts per phone number (failed or still being checked) within the window. */
  signInPerPhone: number;
  /** The same per client address, over every phone number. */
  signInPerAddress: number;
  signInWindowMs: number;
  /** Forgotten-password requests per client address, known accounts or not. */
  resetRequestsPerAddress: number;
  /** Reset mails per account; further requests are answered alike but send nothing. */
  resetMailsPerAccount: number;
  resetWindowMs: number;
  /** Mails kept in the outbox; the oldest go first. */
  outboxSize: number;
  /** Sessions kept per user; signing in again ends the oldest. */
  sessionsPerUser: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  signInPerPhone: 5,
  signInPerAddress: 30,
  signInWindowMs: 60_000,
  resetRequestsPerAddress: 10,
  resetMailsPerAccount: 3,
  resetWindowMs: 15 * 60_000,
  outboxSize: 500,
  sessionsPerUser: 100,
};

export const GUARD_MESSAGES = {
  signInBackOff: 'Çok fazla giriş denemesi yapıldı. Lütfen bir dakika sonra tekrar deneyin.',
  resetBackOff: 'Çok fazla şifre sıfırlama isteği gönderildi. Lütfen biraz sonra tekrar deneyin.',
} as const;

// Keys forgotten first once this many are held, so a spray of made-up phone
// numbers cannot grow the tables without end.
const MAX_KEYS = 10_000;

/** Events per key within the last `windowMs`; each event can be taken back once. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private current(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.events.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.events.delete(key);
    else this.events.set(key, list);
    return list;
  }

  full(key: string): boolean {
    return this.current(key).length >= this.limit;
  }

  /** Counts one event; the returned function takes it back. */
  add(key: string): () => void {
    const list = this.current(key);
    const at = this.now();
    list.push(at);
    this.events.delete(key); // re-inserted last: the map stays ordered by last use
    this.events.set(key, list);
    while (this.events.size > MAX_KEYS) {
      const oldest = this.events.keys().next().value as string;
      this.events.delete(oldest);
    }
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      const held = this.events.get(key);
      const index = held?.indexOf(at) ?? -1;
      if (held && index >= 0) held.splice(index, 1);
    };
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

export interface SignInAttempt {
  /** The password was right: the attempt does not count against anyone. */
  succeeded(): void;
  /** The attempt ended without a session for another reason: it does not count either. */
  withdrawn(): void;
}

export class Guards {
  readonly limits: Readonly<Limits>;
  private readonly signInPhones: SlidingWindow;
  private readonly signInAddresses: SlidingWindow;
  private readonly resetAddresses: SlidingWindow;
  private readonly resetAccounts: SlidingWindow;

  constructor(limits: Partial<Limits> = {}, now: () => number = Date.now) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    const l = this.limits;
    this.signInPhones = new SlidingWindow(l.signInPerPhone, l.signInWindowMs, now);
    this.signInAddresses = new SlidingWindow(l.signInPerAddress, l.signInWindowMs, now);
    this.resetAddresses = new SlidingWindow(l.resetRequestsPerAddress, l.resetWindowMs, now);
    this.resetAccounts = new SlidingWindow(l.resetMailsPerAccount, l.resetWindowMs, now);
  }

  /**
   * Counts a sign-in attempt before its password is checked, so that a burst
   * sent all at once is held back as well as one sent in a row. Refuses once
   * the phone number or the address has used up its attempts; the refusal
   * says nothing about whether the account exists.
   */
  beginSignIn(phone: string, address: string): SignInAttempt {
    if (this.signInPhones.full(phone) || this.signInAddresses.full(address)) {
      throw new Refusal(429, GUARD_MESSAGES.signInBackOff);
    }
    const undoPhone = this.signInPhones.add(phone);
    const undoAddress = this.signInAddresses.add(address);
    return {
      succeeded: () => {
        this.signInPhones.clear(phone);
        undoAddress();
      },
      withdrawn: () => {
        undoPhone();
        undoAddress();
      },
    };
  }

  /** Every forgotten-password request counts for its address, whoever it names. */
  resetRequested(address: string): void {
    if (this.resetAddresses.full(address)) throw new Refusal(429, GUARD_MESSAGES.resetBackOff);
    this.resetAddresses.add(address);
  }

  /** Whether one more reset mail may go to this account now; counts it when it may. */
  resetMailAllowed(userId: number): boolean {
    const key = String(userId);
    if (this.resetAccounts.full(key)) return false;
    this.resetAccounts.add(key);
    return true;
  }
}
