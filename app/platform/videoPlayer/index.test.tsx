import { render } from '@testing-library/react-native';

import { isPlayerAddress, VideoPlayer } from './index';

const mockYoutube = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => mockYoutube(props),
}));

describe('video player on phones', () => {
  it('is the embedded YouTube player: not started by the app, its controls, no loop', () => {
    const handlers = {
      onReady: jest.fn(),
      onChangeState: jest.fn(),
      onFullScreenChange: jest.fn(),
    };
    render(
      <VideoPlayer videoId="yt-1" height={215} fullscreen={false} apiKey="key" {...handlers} />,
    );
    expect(mockYoutube).toHaveBeenLastCalledWith(
      expect.objectContaining({
        videoId: 'yt-1',
        height: 215,
        play: false,
        initialPlayerParams: { controls: true, loop: false },
        ...handlers,
      }),
    );
  });

  it("runs its own page with YouTube's origin, never a page fetched from elsewhere", () => {
    render(
      <VideoPlayer
        videoId="yt-1"
        height={215}
        fullscreen={false}
        apiKey=""
        onReady={jest.fn()}
        onChangeState={jest.fn()}
        onFullScreenChange={jest.fn()}
      />,
    );
    expect(mockYoutube).toHaveBeenLastCalledWith(
      expect.objectContaining({ useLocalHTML: true, baseUrlOverride: 'https://www.youtube.com' }),
    );
  });

  it.each([
    ['about:blank', true],
    ['https://www.youtube.com/embed/yt-1', true],
    ['https://www.youtube-nocookie.com/embed/yt-1', true],
    ['https://lonelycpp.github.io/react-native-youtube-iframe/iframe_v2.html', false],
    ['https://www.youtube.com.evil.test/', false],
    ['http://www.youtube.com/', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('lets its web view load %s: %p', (url, allowed) => {
    expect(isPlayerAddress(url)).toBe(allowed);
  });
});
