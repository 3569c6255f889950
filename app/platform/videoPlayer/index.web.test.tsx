import { act, render, screen } from '@testing-library/react-native';

import { VIDEO_IDS } from '../../test/videoIds';
import { canPlay, VideoPlayer } from './index.web';
import { EMBED_ORIGIN } from './YouTubeWebPlayer.web';

const APP_ORIGIN = 'http://127.0.0.1:8081';
const ID = 'M7lc1UVf-VE';

/** The app's window and document as the player sees them; script elements would be made here. */
const page = Object.assign(new EventTarget(), {
  location: { origin: APP_ORIGIN },
  document: Object.assign(new EventTarget(), {
    fullscreenElement: null as unknown,
    createElement: jest.fn(),
  }),
});

/** The frame element, and the embed page's window inside it (the clip's element too). */
function fakeFrame() {
  const frame = Object.assign(new EventTarget(), {
    contentWindow: { postMessage: jest.fn() },
    readyState: 0,
    contains: (other: unknown) => other === frame,
  });
  return frame;
}

function showPlayer(videoId = ID, clip?: string[]) {
  const frame = fakeFrame();
  const handlers = { onReady: jest.fn(), onChangeState: jest.fn(), onFullScreenChange: jest.fn() };
  const rendered = render(
    <VideoPlayer
      videoId={videoId}
      height={216}
      fullscreen={false}
      apiKey=""
      clip={clip}
      {...handlers}
    />,
    { createNodeMock: () => frame },
  );
  /** What the page posted to the frame, parsed, with where it may go. */
  const posted = () =>
    frame.contentWindow.postMessage.mock.calls.map(([text, origin]) => ({
      message: JSON.parse(text as string) as unknown,
      origin,
    }));
  return { ...rendered, frame, handlers, posted };
}

/** A message event at the app's window. */
function message(data: unknown, origin: string, source: unknown) {
  act(() => {
    page.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  });
}
const fromPlayer = (frame: ReturnType<typeof fakeFrame>, data: object) =>
  message(JSON.stringify({ ...data, id: 1, channel: 'widget' }), EMBED_ORIGIN, frame.contentWindow);

const LISTENING = { event: 'listening', id: 1, channel: 'widget' };
const SUBSCRIBE = {
  event: 'command',
  func: 'addEventListener',
  args: ['onStateChange'],
  id: 1,
  channel: 'widget',
};

beforeAll(() => {
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    location: page.location,
    document: page.document,
  });
});
afterAll(() => {
  for (const name of ['addEventListener', 'removeEventListener', 'location', 'document']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("YouTube's player in the browser", () => {
  it("is YouTube's embed page in a frame of its own: no script enters the app's document", () => {
    showPlayer();
    const frame = screen.UNSAFE_getByType('iframe' as never);
    const src = new URL(frame.props.src as string);
    expect(src.origin + src.pathname).toBe(`${EMBED_ORIGIN}/embed/${ID}`);
    expect(Object.fromEntries(src.searchParams)).toEqual({
      enablejsapi: '1',
      origin: APP_ORIGIN,
      autoplay: '0',
      controls: '1',
      loop: '0',
      playsinline: '1',
      rel: '0',
    });
    expect(frame.props).toMatchObject({
      allow: expect.stringMatching(/(^|; )fullscreen(;|$)/),
      sandbox: expect.not.stringContaining('allow-top-navigation'),
      style: expect.objectContaining({ height: 216 }),
    });
    expect(page.document.createElement).not.toHaveBeenCalled();
  });

  it('says "listening" to YouTube\'s origin until the page answers, then subscribes to its states', () => {
    const { frame, posted } = showPlayer();
    act(() => jest.advanceTimersByTime(750));
    expect(posted()).toEqual([0, 1, 2].map(() => ({ message: LISTENING, origin: EMBED_ORIGIN })));

    fromPlayer(frame, { event: 'initialDelivery', info: {} });
    act(() => jest.advanceTimersByTime(2_000));
    expect(posted().slice(3)).toEqual([{ message: SUBSCRIBE, origin: EMBED_ORIGIN }]);
  });

  it('reports readiness and the states as the phone player names them', () => {
    const { frame, handlers } = showPlayer();
    fromPlayer(frame, { event: 'onReady', info: null });
    for (const info of [-1, 3, 1, 2, 1, 0, 5, 7])
      fromPlayer(frame, { event: 'onStateChange', info });
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
    expect(handlers.onChangeState.mock.calls.map(([state]) => state)).toEqual([
      'unstarted',
      'buffering',
      'playing',
      'paused',
      'playing',
      'ended',
      'video cued',
      '7',
    ]);
  });

  // Only the last comes from the page itself: it ends the handshake, and its state is dropped.
  it.each<[string, (frame: ReturnType<typeof fakeFrame>) => void, boolean]>([
    [
      'another origin, posing as the frame',
      (f) => message('{"event":"onStateChange","info":1}', 'https://evil.example', f.contentWindow),
      false,
    ],
    [
      "YouTube's origin from another window",
      () => message('{"event":"onStateChange","info":1}', EMBED_ORIGIN, { postMessage() {} }),
      false,
    ],
    [
      "the app's own origin",
      (f) => message('{"event":"onReady"}', APP_ORIGIN, f.contentWindow),
      false,
    ],
    ['text that is not JSON', (f) => message('playing', EMBED_ORIGIN, f.contentWindow), false],
    [
      'an object, not text',
      (f) => message({ event: 'onReady' }, EMBED_ORIGIN, f.contentWindow),
      false,
    ],
    ['JSON without an event', (f) => message('{"info":1}', EMBED_ORIGIN, f.contentWindow), false],
    [
      'a state that is not a number',
      (f) => fromPlayer(f, { event: 'onStateChange', info: '1' }),
      true,
    ],
  ])('ignores %s', (_name, send, answered) => {
    const { frame, handlers, posted } = showPlayer();
    send(frame);
    act(() => jest.advanceTimersByTime(500));
    expect(handlers.onReady).not.toHaveBeenCalled();
    expect(handlers.onChangeState).not.toHaveBeenCalled();
    expect(posted().map(({ message: sent }) => sent)).toEqual(
      answered ? [SUBSCRIBE] : [LISTENING, LISTENING],
    );
  });

  it('reports entering and leaving full screen', () => {
    const { frame, handlers } = showPlayer();
    page.document.fullscreenElement = frame;
    act(() => {
      page.document.dispatchEvent(new Event('fullscreenchange'));
    });
    page.document.fullscreenElement = null;
    act(() => {
      page.document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(handlers.onFullScreenChange.mock.calls).toEqual([[true], [false]]);
  });

  it('once gone, stops listening and reports nothing', () => {
    const { frame, handlers, posted, unmount } = showPlayer();
    unmount();
    act(() => jest.advanceTimersByTime(1_000));
    fromPlayer(frame, { event: 'onReady' });
    fromPlayer(frame, { event: 'onStateChange', info: 1 });
    expect(posted()).toEqual([]);
    expect(handlers.onReady).not.toHaveBeenCalled();
    expect(handlers.onChangeState).not.toHaveBeenCalled();
  });

  it.each(VIDEO_IDS)('%s (%j): given to the frame %p', (_name, videoId, playable) => {
    const { frame } = showPlayer(videoId);
    act(() => jest.advanceTimersByTime(1_000));
    if (playable) {
      expect(screen.UNSAFE_getByType('iframe' as never).props.src).toContain(`/embed/${videoId}?`);
      expect(screen.queryByText('Bu video oynatılamıyor')).toBeNull();
    } else {
      expect(screen.UNSAFE_queryAllByType('iframe' as never)).toEqual([]);
      expect(screen.getByText('Bu video oynatılamıyor')).toBeOnTheScreen();
      expect(frame.contentWindow.postMessage).not.toHaveBeenCalled();
    }
    expect(canPlay({ videoId })).toBe(playable);
  });

  it('leaves the sandbox clip to play whatever id the sandbox serves', () => {
    const clip = ['http://127.0.0.1:8000/media/clip.mp4'];
    showPlayer("x';alert(1);'", clip);
    expect(screen.getByLabelText('Video').type).toBe('video');
    expect(screen.queryByText('Bu video oynatılamıyor')).toBeNull();
    expect(canPlay({ videoId: "x';alert(1);'", clip })).toBe(true);
  });
});
