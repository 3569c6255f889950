import { createOrderedStorage } from './queue';
import type { SecureStorage } from './types';
import { settle } from '../../test/settle';

/**
 * A map-backed storage whose operations take effect only when the test finishes
 * them, so completion order is the test's choice rather than the order of issue.
 */
function createDeferredBackend(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  const later = <T>(effect: () => T) =>
    new Promise<T>((resolve) => pending.push(() => resolve(effect())));
  const backend: SecureStorage = {
    getItem: (key) => later(() => items.get(key) ?? null),
    setItem: (key, value) => later(() => void items.set(key, value)),
    removeItem: (key) => later(() => void items.delete(key)),
  };
  /** Finishes whatever has started, newest first, until nothing is left. */
  async function finishNewestFirst() {
    await settle();
    while (pending.length > 0) {
      pending
        .splice(0)
        .reverse()
        .forEach((finish) => finish());
      await settle();
    }
  }
  return { backend, finishNewestFirst };
}

type Step = ['get', string] | ['set', string, string] | ['remove', string];

describe('ordered storage', () => {
  it.each<[string, Step[], (string | null)[]]>([
    [
      'a removal issued before a read is seen by it',
      [
        ['remove', 'token'],
        ['get', 'token'],
      ],
      [null],
    ],
    [
      'a write issued before a read is seen by it',
      [
        ['set', 'token', 'new'],
        ['get', 'token'],
      ],
      ['new'],
    ],
    [
      'the later of two writes wins',
      [
        ['set', 'token', 'a'],
        ['set', 'token', 'b'],
        ['get', 'token'],
      ],
      ['b'],
    ],
    [
      'a removal issued after a read is not seen by it',
      [
        ['get', 'token'],
        ['remove', 'token'],
        ['get', 'token'],
      ],
      ['old', null],
    ],
  ])('%s, and calls complete in the order issued', async (_, steps, expectedReads) => {
    const { backend, finishNewestFirst } = createDeferredBackend({ token: 'old' });
    const storage = createOrderedStorage(backend);
    const completed: number[] = [];
    const reads: Promise<string | null>[] = [];
    steps.forEach((step, index) => {
      const call =
        step[0] === 'get'
          ? storage.getItem(step[1])
          : step[0] === 'set'
            ? storage.setItem(step[1], step[2])
            : storage.removeItem(step[1]);
      call.then(() => completed.push(index));
      if (step[0] === 'get') reads.push(call as Promise<string | null>);
    });

    await finishNewestFirst();

    expect(await Promise.all(reads)).toEqual(expectedReads);
    expect(completed).toEqual(steps.map((_step, index) => index));
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('keychain locked'))],
    [
      'throws before returning a promise',
      () => {
        throw new Error('keychain locked');
      },
    ],
  ])(
    'an operation that %s fails its own caller only',
    async (_, failingRemove: () => Promise<void>) => {
      const items = new Map([['token', 'old']]);
      const storage = createOrderedStorage({
        getItem: async (key) => items.get(key) ?? null,
        setItem: async (key, value) => void items.set(key, value),
        removeItem: failingRemove,
      });

      const removal = storage.removeItem('token');
      const write = storage.setItem('token', 'new');
      const read = storage.getItem('token');

      await expect(removal).rejects.toThrow('keychain locked');
      await expect(write).resolves.toBeUndefined();
      await expect(read).resolves.toBe('new');
    },
  );
});
