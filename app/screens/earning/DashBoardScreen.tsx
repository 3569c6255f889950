import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
import { useFirstShowing } from '../../chrome/useFirstShowing';
import { PagedList } from '../../chrome/PagedList';
import { usePageRestart } from '../../chrome/usePageRestart';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../chrome/theme';
import type { VideoRecord } from '../../store/records';
import { FeedTabs, type FeedTab } from './FeedTabs';
import { loadMore, openFeed, type FeedList } from './feedActions';
import { VideoCard } from './VideoCard';
import { isWatched } from './watched';

const TABS: readonly FeedTab<FeedList>[] = [
  { key: 'unwatched', heading: 'İzlenmeyenler' },
  { key: 'watched', heading: 'İzlenenler' },
];

/** The video feed: the videos not yet watched and those watched, each paged near its end. */
export function DashBoardScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const videoArray = useAppSelector((s) => s.video.videoArray);
  const videoArrayWatched = useAppSelector((s) => s.video.videoArrayWatched);
  const showVideoLoading = useAppSelector((s) => s.dashBoardState.showVideoLoading);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const [tab, setTab] = useState<FeedList>('unwatched');
  // One counter per list, living and dying with this feed.
  const page = useRef(1);
  const pageW = useRef(1);
  // A credit reloads "İzlenenler" from its first page.
  usePageRestart(videoArrayWatched, pageW);

  useFirstShowing(() => void dispatch(openFeed()));

  const handleLoadMore = useCallback(() => dispatch(loadMore('unwatched', page)), [dispatch]);
  const handleLoadMoreW = useCallback(() => dispatch(loadMore('watched', pageW)), [dispatch]);

  const openVideo = useCallback(
    (viewData: VideoRecord) => navigation.navigate('viewTask', { viewData }),
    [navigation],
  );
  const renderUnwatched = useCallback<ListRenderItem<VideoRecord>>(
    ({ item }) => (isWatched(item) ? null : <VideoCard video={item} onOpen={openVideo} />),
    [openVideo],
  );
  const renderWatched = useCallback<ListRenderItem<VideoRecord>>(
    ({ item }) => (isWatched(item) ? <VideoCard video={item} onOpen={openVideo} /> : null),
    [openVideo],
  );

  const unwatched = tab === 'unwatched';
  return (
    <View role="main" style={[styles.screen, { paddingTop: top }]}>
      <FeedTabs tabs={TABS} selected={tab} onSelect={setTab} />
      {/* One list per tab, both kept mounted, so switching back finds a list where it was. */}
      <PagedList
        testID="unwatched-list"
        hidden={!unwatched}
        data={videoArray}
        renderItem={renderUnwatched}
        onEndReached={handleLoadMore}
        endReachedThreshold={0.5}
        loading={showVideoLoading}
      />
      <PagedList
        testID="watched-list"
        hidden={unwatched}
        data={videoArrayWatched}
        renderItem={renderWatched}
        onEndReached={handleLoadMoreW}
        endReachedThreshold={0.5}
        loading={showVideoLoading}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
