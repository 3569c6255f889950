import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakePlayer } from '../../platform/videoPlayer/fake';
import { checkNetworkConnection } from '../../service/checkNetworkConnection';
import type { VideoRecord } from '../../store/records';
import { initialUserState } from '../../store/state';
import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { renderApp } from '../../test/renderWithProviders';
import { createWireApi } from '../../test/fakeServices';
import { settle } from '../../test/settle';

jest.mock('../../platform/videoPlayer', () => require('../../platform/videoPlayer/fake'));
jest.mock('../../platform/bannerAd', () => require('../../platform/bannerAd/fake'));

const glyphs: Record<string, number> =
  require('@expo/vector-icons/FontAwesome5').default.getRawGlyphMap();
const icon = (name: string) => String.fromCodePoint(glyphs[name]!);

const VIDEO: VideoRecord = {
  id: 'M7lc1UVf-VE',
  videoid: 41,
  title: 'Kanal Tanıtımı',
  description: 'Pelk nasıl kazanılır?',
  timer: 30,
};
const EARNED = (hook: number) => ({ message: 'success', data: { hook, pelk: 100 + hook } });
const OTHER: VideoRecord = { id: 'dQw4w9WgXcQ', videoid: 42, title: 'Röportaj', timer: 20 };
const WATCHED: VideoRecord = { id: 'aqz-KE-bpKQ', videoid: 9, title: 'Eski', watchedVideo: true };
const TOAST_LOOK = { backgroundColor: 'yellow', textColor: 'black', opacity: 0.9 };

/** The watch screen over the sign-in screen, for a signed-in user who earned 7 points last. */
async function openVideo(viewData: VideoRecord, api: RecordingApi = createRecordingApi()) {
  const rendered = renderApp({
    initialRoute: 'login',
    services: { api: api.api },
    preloadedState: {
      user: { ...initialUserState, userInfo: { userToken: 'tok' }, pelk: 100, hook: 7 },
      video: {
        videoArray: [VIDEO, OTHER],
        videoArrayWatched: [WATCHED],
        lastPage: 1,
        lastPageWatched: 1,
      },
    },
  });
  await act(async () => rendered.services.navigation.navigate('viewTask', { viewData }));
  return { ...rendered, api };
}

function player() {
  if (!fakePlayer.props) throw new Error('no player drawn');
  return fakePlayer.props;
}
const report = (state: string) => act(() => player().onChangeState(state));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
beforeEach(() => {
  jest.useFakeTimers();
  fakePlayer.props = null;
});
afterEach(() => jest.useRealTimers());

describe('credit timer', () => {
  interface Step {
    /** Milliseconds since the screen opened. */
    at: number;
    state?: string;
    /** A text that must be on the screen at that moment. */
    see?: string;
  }
  interface Case {
    name: string;
    video?: Partial<VideoRecord>;
    steps: Step[];
    until: number;
    /** When the credit requests went out, in milliseconds since the screen opened. */
    sentAt: number[];
  }

  it.each<Case>([
    {
      name: '30 s uninterrupted: sent at the 30th second',
      steps: [
        { at: 0, state: 'playing' },
        { at: 29_999, see: '1 sn kaldı' },
      ],
      until: 60_000,
      sentAt: [30_000],
    },
    {
      name: '12.6 s, a pause, playing again: held at 12, sent 18 s after resuming',
      steps: [
        { at: 0, state: 'playing' },
        { at: 12_600, state: 'paused' },
        { at: 40_000, see: '18 sn kaldı', state: 'playing' },
      ],
      until: 90_000,
      sentAt: [58_000],
    },
    {
      name: 'buffering holds the count as pausing does',
      steps: [
        { at: 0, state: 'playing' },
        { at: 12_600, state: 'buffering' },
        { at: 40_000, see: '18 sn kaldı', state: 'playing' },
      ],
      until: 90_000,
      sentAt: [58_000],
    },
    {
      name: 'two "playing" reports leave one interval, one second per second',
      steps: [
        { at: 0, state: 'playing' },
        { at: 500, state: 'playing' },
        { at: 10_600, see: '20 sn kaldı' },
      ],
      until: 60_000,
      sentAt: [30_500],
    },
    {
      name: 'an ended video and other states keep counting',
      video: { timer: 10 },
      steps: [
        { at: 0, state: 'playing' },
        { at: 3_000, state: 'video cued' },
        { at: 6_000, state: 'ended' },
      ],
      until: 60_000,
      sentAt: [10_000],
    },
    {
      name: 'after the credit, further reports send nothing',
      video: { timer: 5 },
      steps: [
        { at: 0, state: 'playing' },
        { at: 5_500, see: 'Puan isteği gönderildi', state: 'paused' },
        { at: 6_000, state: 'playing' },
      ],
      until: 60_000,
      sentAt: [5_000],
    },
    {
      name: 'a record marked watched counts nothing',
      video: { timer: 5, watchedVideo: true },
      steps: [{ at: 0, state: 'playing' }],
      until: 60_000,
      sentAt: [],
    },
    {
      name: 'timer 0: sent a second after playing starts',
      video: { timer: 0 },
      steps: [{ at: 0, state: 'playing' }],
      until: 10_000,
      sentAt: [1_000],
    },
    {
      name: 'timer 1: sent a second after playing starts',
      video: { timer: 1 },
      steps: [{ at: 2_000, state: 'playing' }],
      until: 10_000,
      sentAt: [3_000],
    },
    {
      // 5.4 s are counted in whole seconds: the sixth brings the credit, so the line
      // says a second is left until then, never "0 sn kaldı" before the request goes.
      name: 'a fractional timer counts down to the whole second that sends the credit',
      video: { timer: 5.4 },
      steps: [
        { at: 0, state: 'playing' },
        { at: 1_000, see: '5 sn kaldı' },
        { at: 5_000, see: '1 sn kaldı' },
        { at: 6_000, see: 'Puan isteği gönderildi' },
      ],
      until: 60_000,
      sentAt: [6_000],
    },
    {
      name: 'a timer sent as text counts as its number',
      video: { timer: '8' as unknown as number },
      steps: [{ at: 0, state: 'playing' }],
      until: 60_000,
      sentAt: [8_000],
    },
    {
      name: 'no timer: never sent',
      video: { timer: undefined },
      steps: [{ at: 0, state: 'playing' }],
      until: 600_000,
      sentAt: [],
    },
  ])('$name', async ({ video, steps, until, sentAt }) => {
    const sent: number[] = [];
    const api = createRecordingApi({
      createCredit: () => {
        sent.push(Date.now());
        return EARNED(25);
      },
    });
    await openVideo({ ...VIDEO, ...video }, api);
    const opened = Date.now();
    for (const step of steps) {
      wait(step.at - (Date.now() - opened));
      if (step.see) expect(screen.getByText(step.see)).toBeOnTheScreen();
      if (step.state) report(step.state);
    }
    wait(until - (Date.now() - opened));
    await settle();

    expect(sent.map((at) => at - opened)).toEqual(sentAt);
    // The fourth argument is the protocol's arrival callback.
    expect(api.argsOf('createCredit').map((args) => args.slice(0, 3))).toEqual(
      sentAt.map(() => ['tok', 41, '1']),
    );
  });

  it('sends the video’s own id unchanged: a text id stays text on the wire', async () => {
    const { api, wire } = createWireApi();
    const rendered = renderApp({
      initialRoute: 'login',
      services: { api },
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'tok' } } },
    });
    const viewData = { ...VIDEO, videoid: 'v17', timer: 3 };
    await act(async () => rendered.services.navigation.navigate('viewTask', { viewData }));
    await settle();
    report('playing');
    wait(3000);
    await settle();
    expect(wire.requests.map((r) => [r.path, r.body])).toEqual([
      ['api/credit/create', '{"api":"tok","videoID":"v17","type":"1"}'],
    ]);
  });

  it('leaving at 25 of 30 sends nothing; the next visit starts from 0', async () => {
    const { api, services } = await openVideo(VIDEO);
    report('playing');
    wait(25_000);
    expect(screen.getByText('5 sn kaldı')).toBeOnTheScreen();
    await act(async () => services.navigation.goBack());
    wait(60_000);
    expect(api.argsOf('createCredit')).toEqual([]);

    await act(async () => services.navigation.navigate('viewTask', { viewData: VIDEO }));
    expect(screen.getByRole('progressbar', { name: '30 sn kaldı' })).toBeOnTheScreen();
    report('playing');
    wait(30_000);
    expect(api.argsOf('createCredit')).toHaveLength(1);
  });
});

describe('the toast after the credit', () => {
  const toastArea = {
    bottomOffset: Dimensions.get('window').height - 216,
    look: TOAST_LOOK,
    fadeInMs: 750,
    fadeOutMs: 3000,
  };

  it('announces the points once a credit result is stored, and the drawer balance has them', async () => {
    const { api, services, store } = await openVideo({ ...VIDEO, timer: 5 });
    report('playing');
    wait(5_000);
    expect(services.toasts.shown).toEqual([]);

    await act(async () => api.answer('createCredit', EARNED(25)));
    expect(services.toasts.shown).toEqual([
      expect.objectContaining({ text1: '25 ƥelk Puan Kazandınız :)', ...toastArea }),
    ]);
    expect(store.getState().user.pelk).toBe(125);
  });

  it.each<[string, unknown, string, number, boolean]>([
    ['an accepted credit', EARNED(25), '25 ƥelk Puan Kazandınız :)', 125, true],
    [
      'a refusal with a message',
      { message: 'Bu videodan daha önce Pelk kazandınız' },
      'Bu videodan daha önce Pelk kazandınız',
      100,
      false,
    ],
    [
      'a refusal with errors',
      { message: 'İstek geçersiz', errors: { videoID: ['Video bulunamadı'] } },
      'İstek geçersiz\nVideo bulunamadı',
      100,
      false,
    ],
    [
      'a reply without a message or a credit result',
      { message: 'success' },
      'Puan eklenemedi, lütfen videoyu tekrar açın',
      100,
      false,
    ],
    ['no reply', undefined, 'Puan eklenemedi, lütfen videoyu tekrar açın', 100, false],
  ])(
    'after %s the toast says so; the visit sends no second request',
    async (_, reply, said, pelk, moves) => {
      const { api, services, store } = await openVideo({ ...VIDEO, timer: 5 });
      report('playing');
      wait(5_000);
      await act(async () => api.answer('createCredit', reply));
      await settle();

      expect(services.toasts.shown).toEqual([
        expect.objectContaining({ text1: said, ...toastArea }),
      ]);
      expect(store.getState().user.pelk).toBe(pelk);
      // Only an accepted credit takes the video out of "İzlenmeyenler" and reloads "İzlenenler".
      expect(store.getState().video.videoArray).toEqual(moves ? [OTHER] : [VIDEO, OTHER]);
      expect(api.argsOf('watchedVideos')).toEqual(moves ? [['tok', 1]] : []);
      expect(store.getState().video.videoArrayWatched).toEqual([WATCHED]);
      expect(screen.getByRole('progressbar', { name: 'Puan isteği gönderildi' })).toBeOnTheScreen();
      report('playing');
      wait(60_000);
      expect(api.argsOf('createCredit')).toHaveLength(1);
    },
  );

  it('a credit without a reply is sent again when the connection returns, and its points are told in the ordinary toast', async () => {
    const { api, services, store } = await openVideo({ ...VIDEO, timer: 5 });
    store.dispatch(checkNetworkConnection());
    const connectivity = async (connected: boolean) => {
      services.network.report();
      await act(async () => services.network.answer(connected));
    };
    await connectivity(false);
    report('playing');
    wait(5_000);
    await act(async () => api.answer('createCredit', undefined));
    await act(async () => services.navigation.goBack());

    api.reply('createCredit', () => EARNED(25));
    api.reply('watchedVideos', () => ({ message: 'success', data: [], lastPage: 0 }));
    await connectivity(true);
    expect(api.argsOf('createCredit')).toEqual([
      ['tok', 41, '1', expect.any(Function)],
      ['tok', 41, '1', expect.any(Function)],
    ]);
    expect(services.toasts.shown.map(({ type, text1 }) => ({ type, text1 }))).toEqual([
      { type: 'info', text1: 'Puan eklenemedi, lütfen videoyu tekrar açın' },
      { type: 'success', text1: '25 ƥelk Puan Kazandınız :)' },
    ]);
    expect(store.getState().user.pelk).toBe(125);
  });

  it('is not shown once the screen has closed, which takes its toast down; the reply still counts', async () => {
    const { api, services, store } = await openVideo({ ...VIDEO, timer: 5 });
    report('playing');
    wait(5_000);
    await act(async () => services.navigation.goBack());
    expect(services.toasts.hidden).toEqual(['viewTask']);

    await act(async () => api.answer('createCredit', EARNED(25)));
    expect(services.toasts.shown).toEqual([]);
    expect(store.getState().user.hook).toBe(25);
  });

  it('a full-screen change shows no toast and goes back to the player', async () => {
    const { services } = await openVideo(VIDEO);
    act(() => player().onFullScreenChange(true));
    expect(player().fullscreen).toBe(true);
    expect(screen.getByText('video M7lc1UVf-VE (tam ekran)')).toBeOnTheScreen();
    expect(services.toasts.shown).toEqual([]);
  });
});

describe('a video id the players refuse', () => {
  it.each([
    ['a quote in it', "M7lc1U'f-VE"],
    ['the end of a script in it', '</script>xy'],
    ['12 characters', 'M7lc1UVf-VEx'],
    ['a space in it', 'M7lc1U f-VE'],
  ])("%s: says so in the player's place, and nothing is counted or sent", async (_, id) => {
    const started = jest.spyOn(global, 'setInterval');
    const { api, services } = await openVideo({ ...VIDEO, id, timer: 5 });
    expect(screen.getByText('Bu video oynatılamıyor')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Kanal Tanıtımı', expanded: true }),
    ).toBeOnTheScreen();

    // Not even a player that reported playing would start the count.
    report('playing');
    wait(60_000);
    await settle();
    expect(started.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([]);
    expect(api.argsOf('createCredit')).toEqual([]);
    expect(services.toasts.shown).toEqual([]);
    started.mockRestore();
  });
});

describe('watch screen', () => {
  it('draws the player, the banner, the progress line, the open description and the menu bar', async () => {
    await openVideo(VIDEO);
    expect(screen.getByText('video M7lc1UVf-VE')).toBeOnTheScreen();
    expect(
      screen.getByText('banner fullBanner ca-app-pub-3940256099942544/6300978111'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: '30 sn kaldı' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Kanal Tanıtımı', expanded: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pelk nasıl kazanılır?')).toBeOnTheScreen();
    expect(screen.getByText(icon('angle-up'))).toBeOnTheScreen();
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });

  it('the player is laid out at 216 instead of 215, 500 ms after it is ready', async () => {
    await openVideo(VIDEO);
    expect(player().height).toBe(215);
    act(() => player().onReady());
    wait(499);
    expect(player().height).toBe(215);
    wait(1);
    expect(player().height).toBe(216);
  });

  it('the header closes and opens the description', async () => {
    await openVideo(VIDEO);
    fireEvent.press(screen.getByRole('button', { name: 'Kanal Tanıtımı' }));
    expect(screen.queryByText('Pelk nasıl kazanılır?')).toBeNull();
    expect(screen.getByText(icon('angle-down'))).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Kanal Tanıtımı', expanded: false }),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kanal Tanıtımı' }));
    expect(screen.getByText('Pelk nasıl kazanılır?')).toBeOnTheScreen();
  });

  it.each<[string, VideoRecord]>([
    ['a record without id', { videoid: 3, title: 'Kimliksiz', timer: 5 }],
    ['a record marked watched', { ...VIDEO, watchedVideo: 1 }],
    ['a record without timer', { ...VIDEO, timer: undefined }],
  ])('%s draws no progress line', async (_, video) => {
    await openVideo(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a record without id draws no player, and its absent texts as empty', async () => {
    await openVideo({ videoid: 3 });
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByRole('button', { name: 'Açıklama', expanded: true })).toBeOnTheScreen();
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });

  it('draws the menu bar even while the user record is requested', async () => {
    const { store } = await openVideo(VIDEO);
    await act(async () => store.dispatch({ type: 'IS_LOGGED', isLogged: true }));
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });
});
