import { SlidingWindow } from './guards';

describe('SlidingWindow', () => {
  let now = 0;
  const window = () => new SlidingWindow(2, 1_000, () => now);
  beforeEach(() => {
    now = 0;
  });

  it('is full at its limit until the oldest event is older than the window', () => {
    const w = window();
    w.add('a');
    now = 500;
    w.add('a');
    expect(w.full('a')).toBe(true);
    expect(w.full('b')).toBe(false);
    now = 1_000;
    expect(w.full('a')).toBe(false);
  });

  it('takes back the one event it was asked to', () => {
    const w = window();
    const undo = w.add('a');
    w.add('a');
    undo();
    undo();
    expect(w.full('a')).toBe(false);
    w.add('a');
    expect(w.full('a')).toBe(true);
  });

  it('forgets the least recently used keys past ten thousand', () => {
    const w = window();
    w.add('first');
    w.add('first');
    for (let i = 0; i < 10_000; i++) w.add(`key-${i}`);
    expect(w.full('first')).toBe(false);
    w.add('key-1');
    expect(w.full('key-1')).toBe(true); // a recent key is kept
  });
});
