import { act, render, screen } from '@testing-library/react-native';

import { ClipPlayer } from './ClipPlayer.web';

/** What the player sees of its video element and of the page. */
class FakeVideo extends EventTarget {
  ended = false;
  readyState = 0;
  contains(other: unknown) {
    return other === this;
  }
}
const page = Object.assign(new EventTarget(), { fullscreenElement: null as unknown });

const CLIP = ['http://127.0.0.1:8000/media/clip.mp4', 'http://127.0.0.1:8000/media/clip.webm'];

const noHandlers = () => ({
  onReady: jest.fn(),
  onChangeState: jest.fn(),
  onFullScreenChange: jest.fn(),
});

function showClip() {
  const video = new FakeVideo();
  const handlers = { onReady: jest.fn(), onChangeState: jest.fn(), onFullScreenChange: jest.fn() };
  const rendered = render(
    <ClipPlayer clip={CLIP} height={216} fullscreen={false} {...handlers} />,
    { createNodeMock: () => video },
  );
  const fire = (type: string, target: EventTarget = video) =>
    act(() => {
      target.dispatchEvent(new Event(type));
    });
  return { ...rendered, video, handlers, fire };
}

beforeAll(() => {
  Object.assign(globalThis, { document: page });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('sandbox clip player', () => {
  it('plays the mp4, with the webm as the second source, with its own controls', () => {
    showClip();
    const video = screen.getByLabelText('Video');
    expect(video.props).toMatchObject({
      controls: true,
      style: expect.objectContaining({ height: 216 }),
    });
    expect(screen.UNSAFE_getAllByType('source' as never).map((s) => s.props)).toEqual([
      { src: CLIP[0], type: 'video/mp4' },
      { src: CLIP[1], type: 'video/webm' },
    ]);
  });

  it.each([
    ['http://127.0.0.1:8000/media/clip.constructor', undefined],
    ['http://127.0.0.1:8000/media/clip.toString', undefined],
    ['http://127.0.0.1:8000/media/clip.__proto__', undefined],
    ['http://127.0.0.1:8000/media/clip.WEBM?v=2', 'video/webm'],
  ])('gives %s the type %p, by its ending alone', (address, type) => {
    render(<ClipPlayer clip={[address]} height={216} fullscreen={false} {...noHandlers()} />, {
      createNodeMock: () => new FakeVideo(),
    });
    expect(screen.UNSAFE_getAllByType('source' as never).map((s) => s.props)).toEqual([
      { src: address, type },
    ]);
  });

  it.each([
    { events: ['playing'], states: ['playing'] },
    { events: ['playing', 'pause'], states: ['playing', 'paused'] },
    { events: ['waiting'], states: ['buffering'] },
    // The element pauses itself at its end; that is the end, not a pause.
    { events: ['playing', 'end-pause', 'ended'], states: ['playing', 'ended'] },
  ])('reports $events as $states', ({ events, states }) => {
    const { video, handlers, fire } = showClip();
    for (const event of events) {
      video.ended = event === 'end-pause' || event === 'ended';
      fire(event === 'end-pause' ? 'pause' : event);
    }
    expect(handlers.onChangeState.mock.calls.map(([state]) => state)).toEqual(states);
  });

  it('is ready once the clip has its metadata', () => {
    const { handlers, fire } = showClip();
    expect(handlers.onReady).not.toHaveBeenCalled();
    fire('loadedmetadata');
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
  });

  it('reports entering and leaving full screen', () => {
    const { video, handlers, fire } = showClip();
    page.fullscreenElement = video;
    fire('fullscreenchange', page);
    page.fullscreenElement = null;
    fire('fullscreenchange', page);
    expect(handlers.onFullScreenChange.mock.calls).toEqual([[true], [false]]);
  });

  it('reports nothing once it is gone', () => {
    const { video, handlers, fire, unmount } = showClip();
    unmount();
    fire('playing');
    page.fullscreenElement = video;
    fire('fullscreenchange', page);
    page.fullscreenElement = null;
    expect(handlers.onChangeState).not.toHaveBeenCalled();
    expect(handlers.onFullScreenChange).not.toHaveBeenCalled();
  });
});
