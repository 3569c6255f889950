import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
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

const keyByIndex = (_video: VideoRecord, index: number) => String(index);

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
  const opened = useRef(false);

  useEffect(() => {
    // Once per feed instance, also when effects are run twice in development.
    if (opened.current) return;
    opened.current = true;
    void dispatch(openFeed());
  }, [dispatch]);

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
    <View style={[styles.screen, { paddingTop: top }]}>
      <FeedTabs tabs={TABS} selected={tab} onSelect={setTab} />
      {/* One list per tab, both kept mounted, so switching back finds a list where it was. */}
      <VideoList
        testID="unwatched-list"
        shown={unwatched}
        data={videoArray}
        renderItem={renderUnwatched}
        onEndReached={handleLoadMore}
        loading={showVideoLoading}
      />
      <VideoList
        testID="watched-list"
        shown={!unwatched}
        data={videoArrayWatched}
        renderItem={renderWatched}
        onEndReached={handleLoadMoreW}
        loading={showVideoLoading}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
  );
}

interface VideoListProps {
  testID: string;
  shown: boolean;
  data: VideoRecord[];
  renderItem: ListRenderItem<VideoRecord>;
  onEndReached: () => void;
  loading: boolean;
}

/** A tab's list, drawn lazily; a hidden one keeps its place and asks for no page. */
function VideoList({ testID, shown, data, renderItem, onEndReached, loading }: VideoListProps) {
  return (
    <FlatList
      testID={testID}
      style={[styles.list, !shown && styles.hidden]}
      contentContainerStyle={styles.listContent}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyByIndex}
      onEndReached={shown ? onEndReached : undefined}
      onEndReachedThreshold={0.5}
      initialNumToRender={5}
      maxToRenderPerBatch={10}
      windowSize={10}
      ListFooterComponent={loading ? LoadingFooter : null}
    />
  );
}

function LoadingFooter() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.accent}
      style={styles.footer}
      accessibilityLabel="Yükleniyor"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  // Room for the menu logo, which rises above the bar.
  listContent: { paddingBottom: 36 },
  footer: { marginTop: 10, marginBottom: 20, alignSelf: 'center' },
});
