import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
import { useFirstPage, type FirstPageReason } from '../../chrome/useFirstPage';
import { useFirstShowing } from '../../chrome/useFirstShowing';
import { PagedList } from '../../chrome/PagedList';
import { usePageRestart } from '../../chrome/usePageRestart';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../chrome/theme';
import type { VideoRecord } from '../../store/records';
import { FeedTabs, type FeedTab } from './FeedTabs';
import {
  loadMore,
  openFeed,
  refreshFeed,
  reloadFeedList,
  type FeedLoads,
  type FeedList,
} from './feedActions';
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
  const unwatchedFirst = useFirstPage(() => {
    page.current = 1;
    return dispatch(reloadFeedList('unwatched'));
  }, videoArray.length === 0);
  const watchedFirst = useFirstPage(() => {
    pageW.current = 1;
    return dispatch(reloadFeedList('watched'));
  }, videoArrayWatched.length === 0);

  const follow = (loads: FeedLoads, reason: FirstPageReason) => {
    page.current = 1;
    pageW.current = 1;
    unwatchedFirst.track(loads.unwatched, reason);
    watchedFirst.track(loads.watched, reason);
  };
  useFirstShowing(() => follow(dispatch(openFeed()), 'open'));
  // Both lists share the emptying and the loading flag, so a pull on either tab reloads both.
  const refresh = {
    onRefresh: () => follow(dispatch(refreshFeed()), 'refresh'),
    refreshing: unwatchedFirst.refreshing || watchedFirst.refreshing,
  };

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
        failure={unwatchedFirst.failure}
        onRetry={unwatchedFirst.retry}
        refresh={refresh}
      />
      <PagedList
        testID="watched-list"
        hidden={unwatched}
        data={videoArrayWatched}
        renderItem={renderWatched}
        onEndReached={handleLoadMoreW}
        endReachedThreshold={0.5}
        loading={showVideoLoading}
        failure={watchedFirst.failure}
        onRetry={watchedFirst.retry}
        refresh={refresh}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
