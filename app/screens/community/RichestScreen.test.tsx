import { act, screen, within } from '@testing-library/react-native';

import { initialUserState } from '../../store/state';
import type { RichestEntry } from '../../store/records';
import { API } from '../../store/settings';
import { createRecordingApi } from '../../test/recordingApi';
import { richestPictureUrl } from './richest';
import { showScene } from '../../test/renderWithProviders';

// Texts are compared exactly: their blanks are part of them.
const exact = { normalizer: (text: string) => text };

const entry = (n: number): RichestEntry => ({
  userNick: `oyuncu${n}`,
  resim_getir: { id: n, url: `image/u${n}.png` },
});

async function showRichest(richsAll: RichestEntry[]) {
  const api = createRecordingApi();
  const rendered = await showScene('zenginler', undefined, {
    services: { api: api.api },
    preloadedState: { user: { ...initialUserState, richsAll } },
  });
  return { ...rendered, api };
}

const pictures = () => screen.getAllByTestId('richest-picture').map((p) => p.props.source[0].uri);
/** Each card's place text and star, in the order drawn. */
const cards = () =>
  screen.getAllByTestId('richest-card').map((card) => {
    const star = within(card).queryByLabelText(/yıldız$/);
    return {
      place: within(card).getByText(/^\d+\. $/, exact).props.children,
      star: star && {
        label: star.props.accessibilityLabel,
        color: [star.props.style].flat(Infinity).find((s) => s?.color)?.color,
      },
    };
  });

describe('richestPictureUrl', () => {
  it.each<[string, RichestEntry, string]>([
    ['a picture', { resim_getir: { id: 7, url: 'image/a.png' } }, 'image/a.png'],
    [
      'id null, even with a url',
      { resim_getir: { id: null, url: 'image/a.png' } },
      'image/user.png',
    ],
    ['no resim_getir', { userNick: 'x' }, 'image/user.png'],
    ['resim_getir null', { resim_getir: null }, 'image/user.png'],
    ['nothing to point at', { resim_getir: { id: 3 } }, 'image/user.png'],
    [
      'a url and no id at all (only a null id means no picture)',
      { resim_getir: { url: 'image/b.png' } },
      'image/b.png',
    ],
  ])('with %s', (_case, richestEntry, path) => {
    expect(richestPictureUrl('https://s.test/', richestEntry)).toBe(`https://s.test/${path}`);
  });
});

describe('richest users', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('before any list shows its title and no cards, and asks for nothing', async () => {
    const { api } = await showRichest([]);
    expect(screen.getByRole('header', { name: 'En Zenginler' })).toBeOnTheScreen();
    expect(screen.queryByTestId('richest-picture')).toBeNull();
    expect(api.argsOf('richest')).toEqual([]);
  });

  it('with two entries: places, pictures, names and a yellow then a grey star', async () => {
    await showRichest([
      { userNick: 'pelkkrali', resim_getir: { id: 4, url: 'image/pelkkrali.png' } },
      { userNick: 'gece_kusu', resim_getir: { id: null, url: 'image/ignored.png' } },
    ]);
    expect(screen.getByText(' pelkkrali ', exact)).toBeOnTheScreen();
    expect(screen.getByText(' gece_kusu ', exact)).toBeOnTheScreen();
    expect(pictures()).toEqual([`${API.URL}image/pelkkrali.png`, `${API.URL}image/user.png`]);
    expect(cards()).toEqual([
      { place: '1. ', star: { label: 'Altın yıldız', color: 'yellow' } },
      { place: '2. ', star: { label: 'Gümüş yıldız', color: 'grey' } },
    ]);
  });

  it('with ten entries: places 1 to 10, stars on the first three only', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1));
    await showRichest(ten);
    expect(pictures()).toEqual(ten.map((_, i) => `${API.URL}image/u${i + 1}.png`));
    expect(cards()).toEqual([
      { place: '1. ', star: { label: 'Altın yıldız', color: 'yellow' } },
      { place: '2. ', star: { label: 'Gümüş yıldız', color: 'grey' } },
      { place: '3. ', star: { label: 'Bronz yıldız', color: '#cd7f32' } },
      ...[4, 5, 6, 7, 8, 9, 10].map((n) => ({ place: `${n}. `, star: null })),
    ]);
  });

  it('shows an entry without a name as an empty name, and redraws when the list is replaced', async () => {
    const { store } = await showRichest([{}]);
    expect(screen.getByText('  ', exact)).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: 'RICH_HISTORY_SET', payload: [entry(1), entry(2), entry(3)] });
    });
    expect(screen.getByText(' oyuncu3 ', exact)).toBeOnTheScreen();
    expect(cards().map((card) => card.star?.color)).toEqual(['yellow', 'grey', '#cd7f32']);
  });
});
