import { screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { HtmlView } from '../../chrome/HtmlView';
import type { AnnouncementRecord } from '../../store/records';
import { showScene } from '../../test/renderWithProviders';

// The content's renderer, loaded before the tests so each waits only for React to draw it.
beforeAll(() => Promise.all([import('./AnnouncementScreen'), import('../../chrome/HtmlRenderer')]));

const RECORD: AnnouncementRecord = {
  title: 'Mağazaya yeni ürünler',
  image: 'https://x.test/duyuru.png',
  content: '<h3>Öne çıkanlar</h3><p>Termos ve bere</p>',
};

const showAnnouncement = (viewData: AnnouncementRecord) => showScene('viewBlog', { viewData });

describe('announcement view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the content, not the title, with the menu bar', async () => {
    await showAnnouncement(RECORD);
    expect(screen.getByText(/Öne çıkanlar/)).toBeOnTheScreen();
    expect(screen.getByText(/Termos ve bere/)).toBeOnTheScreen();
    // The title belongs to the list's card, not to the view.
    expect(screen.queryByText('Mağazaya yeni ürünler')).toBeNull();
    expect(within(screen.getByTestId('menu-bar')).getByLabelText('Duyurular')).toBeOnTheScreen();
  });

  it('keeps the content, and so its pictures, inside the window', async () => {
    await showAnnouncement(RECORD);
    const [view] = screen.UNSAFE_getAllByType(HtmlView);
    // 360 less the card's margins (2 × 12) and the content's insets (2 × 5).
    expect(view?.props).toMatchObject({ html: RECORD.content, width: 326 });
  });

  it('draws a record without picture or content as empty', async () => {
    await showAnnouncement({});
    expect(screen.UNSAFE_getAllByType(HtmlView)[0]?.props.html).toBe('');
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });
});
