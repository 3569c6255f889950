// What the endpoints and the web pages share about accounts: phone numbers as
// typed, the password rules, session and reset-link tokens.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';
import type { Errors } from './fields';

export const MIN_PASSWORD_LENGTH = 8;

export function hashToken(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Phone numbers as people type them: "0555 123 45 67", "+90 555…" → "5551234567". */
export function normalizePhone(input: string): string {
  const digits = input.replace(/[\s()+-]/g, '');
  if (/^90\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits;
}

/**
 * The password rules shared by the app's password change and the web forms;
 * `noun` names the password in the messages ("Yeni şifre", or "Şifre" on the
 * registration page). A password may not be the account's own phone number or
 * user name, the first things a guesser tries.
 */
export function newPasswordProblems(
  password: string,
  repeat: string | undefined,
  owner: { phone: string; nick: string },
  noun = 'Yeni şifre',
): Errors {
  const errors: Errors = {};
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) {
    problems.push(`${noun} en az ${MIN_PASSWORD_LENGTH} karakter olmalı`);
  }
  if (password.length > 128) problems.push(`${noun} en fazla 128 karakter olabilir`);
  if (/^\d+$/.test(password)) problems.push(`${noun} yalnızca rakamlardan oluşamaz`);
  else if (owner.phone !== '' && normalizePhone(password) === owner.phone) {
    problems.push(`${noun} telefon numaranızla aynı olamaz`);
  }
  if (owner.nick !== '' && password.toLowerCase() === owner.nick.toLowerCase()) {
    problems.push(`${noun} kullanıcı adınızla aynı olamaz`);
  }
  if (problems.length > 0) errors.ySifre = problems.length === 1 ? problems[0]! : problems;
  if (repeat === undefined || repeat === '') errors.ySifreT = `${noun}nizi tekrar girin`;
  else if (repeat !== password) errors.ySifreT = `${noun}ler birbiriyle aynı değil`;
  return errors;
}

/**
 * After a password change or reset: every session ends (the app signs in
 * again with the new password) and no reset link mailed before still works.
 */
export function endSessionsAndLinks(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
}
