import { createFakeStorage } from './fake';

describe('fake storage', () => {
  it('keeps the order of issue while a read is held', async () => {
    const storage = createFakeStorage({ token: 'old' });
    storage.control.holdReads = true;
    const completed: string[] = [];

    const read = storage.getItem('token').then((value) => completed.push(`read ${value}`));
    const removal = storage.removeItem('token').then(() => completed.push('removed'));
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(completed).toEqual([]);

    storage.releaseReads();
    await Promise.all([read, removal]);
    expect(completed).toEqual(['read old', 'removed']);
    expect(storage.items.has('token')).toBe(false);
  });

  type FakeStorage = ReturnType<typeof createFakeStorage>;
  it.each<{
    flag: 'failReads' | 'failWrites';
    call: string;
    issue: (s: FakeStorage) => Promise<unknown>;
  }>([
    { flag: 'failReads', call: 'getItem', issue: (s) => s.getItem('k') },
    { flag: 'failWrites', call: 'setItem', issue: (s) => s.setItem('k', 'w') },
    { flag: 'failWrites', call: 'removeItem', issue: (s) => s.removeItem('k') },
  ])('$flag fails $call issued while set, and nothing after', async ({ flag, issue }) => {
    const storage = createFakeStorage({ k: 'v' });
    storage.control[flag] = true;
    const failed = issue(storage);
    storage.control[flag] = false;
    await expect(failed).rejects.toThrow();
    await expect(storage.getItem('k')).resolves.toBe('v');
  });
});
