import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { PictureProps } from '../platform/pictures/types';
import { AnnouncementCard } from '../screens/community/AnnouncementCard';
import { VideoCard } from '../screens/earning/VideoCard';
import { ProductCard } from '../screens/shop/ProductCard';
import { initialUserState } from '../store/state';
import { makeTestStore } from '../test/fakeServices';
import { renderApp } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import HtmlRenderer from './HtmlRenderer';
import { Picture } from './Picture';

// Every address handed to the platform's picture, which is what fetches it.
const mockFetched: (string | null | undefined)[] = [];
jest.mock('../platform/pictures', () => ({
  Picture: ({ uri }: PictureProps) => {
    mockFetched.push(uri);
    return null;
  },
}));
beforeEach(() => (mockFetched.length = 0));

// The tests' service is the live one (https): no plain http address is its own.
const SAFE = 'https://cdn.mirvolta.test/a.png';
const UNSAFE = ['http://192.168.1.10/a.png', 'http://api.mirvolta.com/a.png', 'file:///a.png'];

const fetched = () => mockFetched.filter((uri) => uri !== null);

describe('pictures', () => {
  it.each([SAFE, ...UNSAFE])('fetch %j only if it is https', (uri) => {
    render(<Picture uri={uri} />);
    expect(fetched()).toEqual(uri === SAFE ? [SAFE] : []);
  });

  const withStore = (element: ReactElement) => (
    <Provider store={makeTestStore().store}>{element}</Provider>
  );
  const records: [string, (image: string) => ReactElement][] = [
    ['a video cover', (image) => <VideoCard video={{ imageURL: image }} onOpen={() => {}} />],
    [
      "an announcement's picture",
      (image) => <AnnouncementCard announcement={{ image }} onOpen={() => {}} />,
    ],
    [
      "a product's picture",
      (image) => withStore(<ProductCard product={{ image }} onOpen={() => {}} />),
    ],
    [
      "a fragment's picture",
      (image) => withStore(<HtmlRenderer html={`<img src="${image}">`} width={300} />),
    ],
  ];

  it.each(records)('of %s come only from allowed addresses', (_, draw) => {
    for (const image of [...UNSAFE, SAFE]) render(draw(image));
    expect(fetched()).toEqual([SAFE]);
  });

  it.each([...UNSAFE, SAFE])("of the drawer's user, at %j, only if it is https", async (image) => {
    renderApp({
      initialRoute: 'dashBoard',
      preloadedState: { user: { ...initialUserState, userInfo: { image } } },
    });
    await settle();
    expect(fetched().filter((uri) => uri === image)).toEqual(image === SAFE ? [SAFE] : []);
  });
});
