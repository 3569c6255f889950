import { render } from '@testing-library/react-native';

import { VideoPlayer } from './index';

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
});
