// Limits on what one client can make the sandbox do: password checks (sign-in
// and the old password of a change), registrations and forgotten-password
// mails. Counted in memory over sliding windows; a restart forgets them, which
// is fine for a development service.
import { Refusal } from './fields';

export interface Limits {
  /**
   * Password checks per phone number and client address together (failed or
   * still being checked) within the window: a guesser at one address is held
   * back without locking the account's owner out elsewhere.
   */
  signInPerPhoneAndAddress: number;
  /** The same per client address, over every phone number. */
  signInPerAddress: number;
  signInWindowMs: number;
  /**
   * Password checks per phone number from every address, over the longer
   * window: guessing spread over many addresses. Addresses that have signed in
   * to the account before are not held back by it.
   */
  signInPerPhone: number;
  signInPhoneWindowMs: number;
  /**
   * Accounts made per client address within the registration window; forms that
   * came back naming a taken value count as made.
   */
  registrationsPerAddress: number;
  /** Registration forms sent per client address, made or refused. */
  registrationTriesPerAddress: number;
  /** The first this many tries of an address are told which value is taken. */
  registrationPlainTries: number;
  registrationWindowMs: number;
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
  signInPerPhoneAndAddress: 5,
  signInPerAddress: 30,
  signInWindowMs: 60_000,
  signInPerPhone: 50,
  signInPhoneWindowMs: 60 * 60_000,
  registrationsPerAddress: 10,
  registrationTriesPerAddress: 30,
  registrationPlainTries: 3,
  registrationWindowMs: 60 * 60_000,
  resetRequestsPerAddress: 10,
  resetMailsPerAccount: 3,
  resetWindowMs: 15 * 60_000,
  outboxSize: 500,
  sessionsPerUser: 100,
};

export const GUARD_MESSAGES = {
  signInBackOff: 'Çok fazla giriş denemesi yapıldı. Lütfen bir dakika sonra tekrar deneyin.',
  resetBackOff: 'Çok fazla şifre sıfırlama isteği gönderildi. Lütfen biraz sonra tekrar deneyin.',
  registrationBackOff:
    'Bu bağlantıdan bir saat içinde çok fazla hesap oluşturuldu veya denendi. Lütfen daha sonra tekrar deneyin.',
} as const;

// Keys forgotten first once this many are held, so a spray of made-up phone
// numbers cannot grow the tables without end.
const MAX_KEYS = 10_000;
// Addresses remembered per phone number as ones its owner signed in from.
const KNOWN_ADDRESSES_PER_PHONE = 20;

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

  /** Events of the key within the window. */
  count(key: string): number {
    return this.current(key).length;
  }
}

/** Registration as the page sees it: whether to answer plainly, and how to count the outcome. */
export interface RegistrationTry {
  /** Among the address's first few tries: a taken value may be named as taken. */
  plain: boolean;
  /** An account was made. */
  made(): void;
  /**
   * The form came back naming a value already in use (a phone number, an e-mail
   * or a user name): counted as an account made, so that asking the page which
   * values are taken stops where making accounts does.
   */
  namedTaken(): void;
}

export interface SignInAttempt {
  /** The password was right: the attempt does not count against anyone. */
  succeeded(): void;
  /** The attempt ended without a session for another reason: it does not count either. */
  withdrawn(): void;
}

/** Runs the password check of `attempt`: a check that fails to run counts against no one. */
export async function checkPassword(
  attempt: SignInAttempt,
  check: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    attempt.withdrawn();
    throw error;
  }
}

export class Guards {
  readonly limits: Readonly<Limits>;
  private readonly signInPairs: SlidingWindow;
  private readonly signInPhones: SlidingWindow;
  private readonly signInAddresses: SlidingWindow;
  private readonly knownAddresses = new Map<string, string[]>();
  private readonly registrations: SlidingWindow;
  private readonly registrationTries: SlidingWindow;
  private readonly resetAddresses: SlidingWindow;
  private readonly resetAccounts: SlidingWindow;

  constructor(limits: Partial<Limits> = {}, now: () => number = Date.now) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    const l = this.limits;
    this.signInPairs = new SlidingWindow(l.signInPerPhoneAndAddress, l.signInWindowMs, now);
    this.signInPhones = new SlidingWindow(l.signInPerPhone, l.signInPhoneWindowMs, now);
    this.signInAddresses = new SlidingWindow(l.signInPerAddress, l.signInWindowMs, now);
    this.registrations = new SlidingWindow(l.registrationsPerAddress, l.registrationWindowMs, now);
    this.registrationTries = new SlidingWindow(
      l.registrationTriesPerAddress,
      l.registrationWindowMs,
      now,
    );
    this.resetAddresses = new SlidingWindow(l.resetRequestsPerAddress, l.resetWindowMs, now);
    this.resetAccounts = new SlidingWindow(l.resetMailsPerAccount, l.resetWindowMs, now);
  }

  private isKnown(phone: string, address: string): boolean {
    return this.knownAddresses.get(phone)?.includes(address) ?? false;
  }

  private remember(phone: string, address: string): void {
    const list = (this.knownAddresses.get(phone) ?? []).filter((a) => a !== address);
    list.push(address);
    if (list.length > KNOWN_ADDRESSES_PER_PHONE) list.shift();
    this.knownAddresses.delete(phone); // re-inserted last, as in SlidingWindow
    this.knownAddresses.set(phone, list);
    while (this.knownAddresses.size > MAX_KEYS) {
      this.knownAddresses.delete(this.knownAddresses.keys().next().value as string);
    }
  }

  /**
   * Counts a password check (a sign-in, or the old password of a change)
   * before the password is looked at, so that a burst sent all at once is held
   * back as well as one sent in a row. Refuses once the phone number at this
   * address, the address, or the number from every address it has not signed
   * in from has used up its attempts; the refusal says nothing about whether
   * the account exists.
   */
  beginSignIn(phone: string, address: string): SignInAttempt {
    const pair = `${phone} ${address}`;
    const known = this.isKnown(phone, address);
    if (
      this.signInPairs.full(pair) ||
      this.signInAddresses.full(address) ||
      (!known && this.signInPhones.full(phone))
    ) {
      throw new Refusal(429, GUARD_MESSAGES.signInBackOff);
    }
    const undoPair = this.signInPairs.add(pair);
    const undoPhone = this.signInPhones.add(phone);
    const undoAddress = this.signInAddresses.add(address);
    return {
      succeeded: () => {
        this.signInPairs.clear(pair);
        undoPhone();
        undoAddress();
        this.remember(phone, address);
      },
      withdrawn: () => {
        undoPair();
        undoPhone();
        undoAddress();
      },
    };
  }

  /** Counts a registration form from this address; refuses once the address has made or tried too many. */
  beginRegistration(address: string): RegistrationTry {
    if (this.registrations.full(address) || this.registrationTries.full(address)) {
      throw new Refusal(429, GUARD_MESSAGES.registrationBackOff);
    }
    const earlier = this.registrationTries.count(address);
    this.registrationTries.add(address);
    return {
      plain: earlier < this.limits.registrationPlainTries,
      made: () => {
        this.registrations.add(address);
      },
      namedTaken: () => {
        this.registrations.add(address);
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
