// Reading the fields of a request body. Requests come from anywhere, so each
// field is checked for its type before any rule looks at it; a bad field ends
// the request with a refusal before anything is written.

export type Errors = Record<string, string | string[]>;

/** A refusal the client is told about: `{ message, errors? }` with an HTTP status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Errors,
  ) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

export const MESSAGES = {
  badToken: 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
  missing: (name: string) => `"${name}" alanı eksik`,
  wrongType: (name: string, kind: string) => `"${name}" alanı ${kind} olmalı`,
} as const;

export function text(body: Body, name: string, maxLength = 255): string {
  const value = body[name];
  if (value === undefined || value === null) throw new Refusal(422, MESSAGES.missing(name));
  if (typeof value !== 'string') throw new Refusal(422, MESSAGES.wrongType(name, 'metin'));
  if (value.length > maxLength) {
    throw new Refusal(422, `"${name}" alanı en fazla ${maxLength} karakter olabilir`);
  }
  return value;
}

/** The session token field: anything but a non-empty text is no session. */
export function token(body: Body): string {
  const value = body.api;
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw new Refusal(401, MESSAGES.badToken);
  }
  return value;
}

/** A page number: a whole number from 1. */
export function page(body: Body): number {
  const value = body.page;
  if (value === undefined || value === null) throw new Refusal(422, MESSAGES.missing('page'));
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new Refusal(422, '"page" alanı 1 veya daha büyük bir tam sayı olmalı');
  }
  return value;
}

/**
 * An id that the app echoes back unchanged from a record: a positive whole
 * number, or a text of digits.
 */
export function id(body: Body, name: string): number {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    throw new Refusal(422, MESSAGES.missing(name));
  }
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < 1) {
    throw new Refusal(422, MESSAGES.wrongType(name, 'pozitif bir tam sayı'));
  }
  return parsed;
}

// Characters no name or address needs: C0 and C1 controls (a line break only
// where the field has lines), the bidi embeddings, overrides and isolates
// that make text read in another order than it is stored, and halves of
// surrogate pairs that are no character at all.
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/u;
const LINE_BREAK = /[\n\r]/u;
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const LONE_SURROGATE = /\p{Cs}/u;
// What shows nothing on screen: blanks, format characters (zero-width ones
// among them), default-ignorable fillers, the Braille blank, and combining
// marks with nothing to sit on.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800\p{M}]/gu;

/**
 * What is wrong with a typed text beyond its own rules, named by `label`
 * ("Ad", "Adres", …), or undefined when nothing is. An empty value is left to
 * the field's own rules.
 */
export function unsafeTextProblem(
  label: string,
  value: string,
  options: { lines?: boolean } = {},
): string | undefined {
  if (LONE_SURROGATE.test(value)) return `${label} geçersiz bir karakter içeriyor`;
  if (CONTROL.test(value) || (!options.lines && LINE_BREAK.test(value))) {
    return options.lines
      ? `${label} satır sonu dışında kontrol karakteri içeremez`
      : `${label} tek satır olmalı ve kontrol karakteri içeremez`;
  }
  if (BIDI.test(value)) return `${label} yazı yönünü değiştiren görünmez karakter içeremez`;
  if (value !== '' && value.replace(INVISIBLE, '') === '') {
    return `${label} yalnızca görünmeyen karakterlerden oluşamaz`;
  }
  return undefined;
}

// The blanks JavaScript's \s stands for: an address holds none of them.
function isBlank(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Whether a text has an e-mail address's form: no blank, one "@" with something
 * before it, and after it a dot with something on both sides ("a@b.c"). The length
 * is checked first, then each character is read once: no input, however long or
 * however many dots it holds, costs more than one pass.
 */
export function isEmailAddress(value: string, maxLength: number): boolean {
  if (value.length > maxLength) return false;
  let at = -1;
  let dotAfterDomainStart = -1;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isBlank(code)) return false;
    if (code === 0x40) {
      if (at >= 0) return false;
      at = i;
    } else if (code === 0x2e && at >= 0 && i >= at + 2 && dotAfterDomainStart < 0) {
      dotAfterDomainStart = i;
    }
  }
  return at >= 1 && dotAfterDomainStart >= 0 && dotAfterDomainStart <= value.length - 2;
}
