import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { type ListRenderItem } from 'react-native';

import { Screen } from '../../chrome/Screen';
import {
  pagedListProps,
  useGuardedRefresh,
  useListPaging,
  type FirstPageReason,
} from '../../chrome/useFirstPage';
import { useFirstShowing } from '../../chrome/useFirstShowing';
import { PagedList } from '../../chrome/PagedList';
import { usePageRestart } from '../../chrome/usePageRestart';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VideoRecord } from '../../store/records';
import { FeedTabs, type FeedTab } from './FeedTabs';
import {
  feedPage,
  openFeed,
  refreshFeed,
  reloadFeedList,
  type FeedLoads,
  type FeedList,
} from './feedActions';
import { VideoCard } from './VideoCard';
import { isWatched } from './watched';

const END_THRESHOLD = 0.5;

const TABS: readonly FeedTab<FeedList>[] = [
  { key: 'unwatched', heading: 'İzlenmeyenler' },
  { key: 'watched', heading: 'İzlenenler' },
];

/** The video feed: the videos not yet watched and those watched, each paged near its end. */
export function DashBoardScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const videoArray = useAppSelector((s) => s.video.videoArray);
  const videoArrayWatched = useAppSelector((s) => s.video.videoArrayWatched);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const [tab, setTab] = useState<FeedList>('unwatched');
  // One pager per list, living and dying with this feed.
  const unwatchedPaging = useListPaging({
    reload: () => dispatch(reloadFeedList('unwatched')),
    askPage: (page) => dispatch(feedPage('unwatched', page)),
    lastPage: (state) => state.video.lastPage,
    empty: videoArray.length === 0,
    endThreshold: END_THRESHOLD,
  });
  const watchedPaging = useListPaging({
    reload: () => dispatch(reloadFeedList('watched')),
    askPage: (page) => dispatch(feedPage('watched', page)),
    lastPage: (state) => state.video.lastPageWatched,
    empty: videoArrayWatched.length === 0,
    endThreshold: END_THRESHOLD,
  });
  // A credit reloads "İzlenenler" from its first page.
  usePageRestart(videoArrayWatched, watchedPaging.counter);

  const follow = (loads: FeedLoads, reason: FirstPageReason) => {
    unwatchedPaging.track(loads.unwatched, reason);
    watchedPaging.track(loads.watched, reason);
  };
  useFirstShowing(() => follow(dispatch(openFeed()), 'open'));
  // Both lists share the emptying, so a pull on either tab reloads both.
  const refreshing = unwatchedPaging.refreshing || watchedPaging.refreshing;
  const onRefresh = useGuardedRefresh(refreshing, () => follow(dispatch(refreshFeed()), 'refresh'));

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
    <Screen menu={!isLogged} insetTop>
      <FeedTabs tabs={TABS} selected={tab} onSelect={setTab} />
      {/* One list per tab, both kept mounted, so switching back finds a list where it was. */}
      <PagedList
        testID="unwatched-list"
        hidden={!unwatched}
        data={videoArray}
        renderItem={renderUnwatched}
        endReachedThreshold={END_THRESHOLD}
        {...pagedListProps(unwatchedPaging, { onRefresh })}
        refresh={{ onRefresh, refreshing }}
      />
      <PagedList
        testID="watched-list"
        hidden={unwatched}
        data={videoArrayWatched}
        renderItem={renderWatched}
        endReachedThreshold={END_THRESHOLD}
        {...pagedListProps(watchedPaging, { onRefresh })}
        refresh={{ onRefresh, refreshing }}
      />
    </Screen>
  );
}
