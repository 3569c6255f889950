import { render, screen } from '@testing-library/react-native';

import { VIDEO_IDS } from '../../test/videoIds';
import { isPlayerAddress, VideoPlayer } from './index';

const mockYoutube = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => mockYoutube(props),
}));

/** A playable video, its events ignored. */
function drawPlayer() {
  render(
    <VideoPlayer
      videoId="M7lc1UVf-VE"
      height={215}
      fullscreen={false}
      apiKey=""
      onReady={jest.fn()}
      onChangeState={jest.fn()}
      onFullScreenChange={jest.fn()}
    />,
  );
}

describe('video player on phones', () => {
  it('is the embedded YouTube player: not started by the app, its controls, no loop', () => {
    const handlers = {
      onReady: jest.fn(),
      onChangeState: jest.fn(),
      onFullScreenChange: jest.fn(),
    };
    render(
      <VideoPlayer
        videoId="M7lc1UVf-VE"
        height={215}
        fullscreen={false}
        apiKey="key"
        {...handlers}
      />,
    );
    expect(mockYoutube).toHaveBeenLastCalledWith(
      expect.objectContaining({
        videoId: 'M7lc1UVf-VE',
        height: 215,
        play: false,
        initialPlayerParams: { controls: true, loop: false },
        ...handlers,
      }),
    );
  });

  it("runs its own page with YouTube's origin, never a page fetched from elsewhere", () => {
    drawPlayer();
    expect(mockYoutube).toHaveBeenLastCalledWith(
      expect.objectContaining({ useLocalHTML: true, baseUrlOverride: 'https://www.youtube.com' }),
    );
  });

  it.each(VIDEO_IDS)('%s (%j): given to the player %p', (_name, videoId, playable) => {
    mockYoutube.mockClear();
    const handlers = {
      onReady: jest.fn(),
      onChangeState: jest.fn(),
      onFullScreenChange: jest.fn(),
    };
    render(
      <VideoPlayer videoId={videoId} height={215} fullscreen={false} apiKey="" {...handlers} />,
    );
    if (playable) {
      expect(mockYoutube).toHaveBeenLastCalledWith(expect.objectContaining({ videoId }));
      expect(screen.queryByText('Bu video oynatılamıyor')).toBeNull();
    } else {
      expect(mockYoutube).not.toHaveBeenCalled();
      expect(screen.getByText('Bu video oynatılamıyor')).toBeOnTheScreen();
    }
  });

  const ADDRESSES: [string, boolean][] = [
    ['about:blank', true],
    ['https://www.youtube.com/embed/yt-1', true],
    ['https://www.youtube-nocookie.com/embed/yt-1', true],
    ['https://lonelycpp.github.io/react-native-youtube-iframe/iframe_v2.html', false],
    ['https://www.youtube.com.evil.test/', false],
    ['http://www.youtube.com/', false],
    // YouTube's other hosts are other origins: not the page the player runs.
    ['https://youtube.com/', false],
    ['https://m.youtube.com/', false],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ];

  it.each(ADDRESSES)('has %s in its address table as allowed: %p', (url, allowed) => {
    expect(isPlayerAddress(url)).toBe(allowed);
  });

  it.each(ADDRESSES)('lets the player’s web view load %s: %p', (url, allowed) => {
    drawPlayer();
    const { webViewProps } = mockYoutube.mock.lastCall![0] as {
      webViewProps: { onShouldStartLoadWithRequest(request: { url: string }): boolean };
    };
    expect(webViewProps.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});
