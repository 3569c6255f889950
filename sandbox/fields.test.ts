import * as fc from 'fast-check';

import { isEmailAddress } from './fields';

// The form the service has always asked of an address, as a pattern; it reads long
// inputs with many dots in quadratic time, so it serves here, on short texts, as the
// meaning the one-pass check must keep.
const MEANING = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

describe('isEmailAddress', () => {
  it.each<[string, boolean]>([
    ['ece@example.test', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['a@.b.c', true],
    ['ece@example', false],
    ['ece@.test', false],
    ['ece@example.', false],
    ['@example.test', false],
    ['ece@@example.test', false],
    ['ece@exa@mple.test', false],
    ['ece @example.test', false],
    ['ece@example.test\n', false],
    ['ece\u00a0@example.test', false],
    ['ece@example.te\u2028st', false],
    ['', false],
  ])('%j: %p', (value, expected) => {
    expect(isEmailAddress(value, 100)).toBe(expected);
    expect(MEANING.test(value)).toBe(expected);
  });

  it('means what the pattern means, for any short text', () => {
    const unit = fc.constantFrom('a', 'ç', '.', '@', ' ', '\t', '\u00a0', '\u3000', '\ufeff', '-');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 12 }), (value) => {
        expect(isEmailAddress(value, 100)).toBe(MEANING.test(value));
      }),
      { numRuns: 3000 },
    );
  });

  describe('cost', () => {
    /**
     * How many characters the check reads of `value` (calls of charCodeAt), stopping
     * it once it has read more than `value` holds.
     */
    function readsOf(value: string, maxLength: number): number {
      const charCodeAt = String.prototype.charCodeAt;
      let reads = 0;
      const read = jest.spyOn(String.prototype, 'charCodeAt').mockImplementation(function (
        this: string,
        index: number,
      ) {
        reads += 1;
        if (reads > value.length) throw new Error('read more characters than the text has');
        return charCodeAt.call(this, index);
      });
      try {
        isEmailAddress(value, maxLength);
        return reads;
      } finally {
        read.mockRestore();
      }
    }

    // Texts that make a backtracking pattern try every dot as the domain's.
    const n = 30_000;
    it.each([
      ['dots after the "@", then a blank', `a@${'a.'.repeat(n)} `],
      ['dots after the "@", ending in a dot', `a@${'.a'.repeat(n)}.`],
      ['a long name and no "@"', `${'a.'.repeat(n)}`],
      ['a long address that fits', `a@${'b.'.repeat(n)}c`],
    ])('reads each character at most once: %s', (_name, value) => {
      expect(value.length).toBeGreaterThanOrEqual(60_000);
      expect(readsOf(value, Infinity)).toBeLessThanOrEqual(value.length);
    });

    it('refuses a text over its length before reading any of it', () => {
      const value = `a@${'a.'.repeat(n)}b`;
      expect(isEmailAddress(value, 100)).toBe(false);
      expect(readsOf(value, 100)).toBe(0);
    });
  });
});
