// The app as the jest benches drive it: the real scene map and store with fake
// services (renderApp), a recording api that serves generated records page by
// page, and the lists the benches scroll.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFakeStorage } from '../../app/platform/secureStorage/fake';
import type { DrawerSceneKey, RootSceneKey } from '../../app/routes/scenes';
import type { AnnouncementRecord, ProductRecord, VideoRecord } from '../../app/store/records';
import type { RootState } from '../../app/store/store';
import type { RecordingApi } from '../../app/test/recordingApi';
import { renderApp } from '../../app/test/renderWithProviders';

export const TOKEN = 'bench-token';
export const USER = { userToken: TOKEN, userName: 'Deniz', userLastName: 'Yılmaz', pelk: 1500 };

const root = path.resolve(__dirname, '..', '..');

export function videos(count: number, from = 0): VideoRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i + 1;
    return {
      id: `video${n}`,
      videoid: n,
      title: `Video ${n}`,
      description: `Videonun açıklaması ${n}`,
      imageURL: `https://img.test/video/${n}.png`,
      timer: 30,
      watchedVideo: 0,
    };
  });
}

export function watchedVideos(count: number, from = 0): VideoRecord[] {
  return videos(count, from).map((video) => ({
    ...video,
    title: `İzlenmiş ${video.videoid}`,
    watchedVideo: 1,
  }));
}

export function products(count: number, from = 0): ProductRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i + 1;
    return {
      id: n,
      name: `Ürün ${n}`,
      image: `https://img.test/product/${n}.png`,
      price: 100 * n,
      kargoFiyati: 10,
      stock: 5,
      storeOpen: true,
      description: `<p>Ürün ${n}</p>`,
    };
  });
}

export function announcements(count: number, from = 0): AnnouncementRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i + 1;
    return {
      title: `Duyuru ${n}`,
      image: `https://img.test/blog/${n}.png`,
      content: `<p>Duyuru ${n}</p>`,
    };
  });
}

export const page = <T,>(data: T[], lastPage: number) => ({ message: 'success', data, lastPage });

/** Every method answered at once: empty pages and lists, the user record. */
export const QUIET_HANDLERS = {
  videos: () => page([], 1),
  watchedVideos: () => page([], 1),
  userByToken: () => ({ message: 'success', data: USER }),
  richest: () => ({ message: 'success', data: [] }),
  couponHistory: () => ({ message: 'success', data: [] }),
  orders: () => ({ message: 'success', data: [] }),
  announcements: () => page([], 1),
  products: () => page([], 1),
};

/** Lets settled replies, storage reads and lazy screen loads reach the screens. */
export async function settle(rounds = 4) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {});
  }
}

/** The app at a scene, signed in (a stored token), with the given api. */
export function showScene(
  scene: RootSceneKey | DrawerSceneKey,
  api: RecordingApi,
  preloadedState?: Partial<RootState>,
) {
  return renderApp({
    initialRoute: scene,
    services: { api: api.api, storage: createFakeStorage({ token: TOKEN }) },
    preloadedState,
  });
}

/** Whether a screen's file still only stands in for the screen. */
export function isPlaceholder(file: string): boolean {
  return readFileSync(path.join(root, file), 'utf8').includes('PlaceholderScreen');
}

export const FEED_LIST_IDS = ['unwatched-list', 'watched-list'];

export interface FoundList {
  /** The FlatList itself: its props are the list settings. */
  flatList: ReactTestInstance;
  /** The scrolling element the list draws, where layout and scroll events go. */
  host: ReactTestInstance;
}

function hostOf(flatList: ReactTestInstance): ReactTestInstance {
  const [host] = flatList.findAll((node) => (node.type as unknown) === 'RCTScrollView');
  if (!host) throw new Error('the list draws no scrolling element');
  return host;
}

/** The FlatList with the test id, or the one list on screen that is not the feed's. */
export function findList(testID?: string): FoundList | null {
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  const flatList = testID
    ? lists.find((list) => list.props.testID === testID)
    : lists.find((list) => !FEED_LIST_IDS.includes(list.props.testID as string));
  return flatList ? { flatList, host: hostOf(flatList) } : null;
}
