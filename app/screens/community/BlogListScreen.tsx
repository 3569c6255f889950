import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
import { colors } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AnnouncementRecord } from '../../store/records';
import { AnnouncementCard } from './AnnouncementCard';
import { loadMoreBlog, openBlog } from './blogActions';
import { TitleStrip } from './TitleStrip';

const keyByIndex = (_announcement: AnnouncementRecord, index: number) => String(index);

/** The channel's announcements, one card each, paged near the list's end. */
export function BlogListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const postArray = useAppSelector((s) => s.post.postArray);
  const showPostLoading = useAppSelector((s) => s.dashBoardState.showPostLoading);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  // Lives and dies with this screen: a new screen starts again at page 1.
  const page = useRef(1);
  const opened = useRef(false);

  useEffect(() => {
    // Once per screen instance, also when effects are run twice in development.
    if (opened.current) return;
    opened.current = true;
    dispatch(openBlog());
  }, [dispatch]);

  const handleLoadMore = useCallback(() => dispatch(loadMoreBlog(page)), [dispatch]);

  const openAnnouncement = useCallback(
    (viewData: AnnouncementRecord) => navigation.navigate('viewBlog', { viewData }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<AnnouncementRecord>>(
    ({ item }) => <AnnouncementCard announcement={item} onOpen={openAnnouncement} />,
    [openAnnouncement],
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <TitleStrip title="Duyurular" />
      <FlatList
        testID="blog-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={postArray}
        renderItem={renderItem}
        keyExtractor={keyByIndex}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.2}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        ListFooterComponent={showPostLoading ? LoadingFooter : null}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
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
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, marginTop: 10 },
  // Room for the menu logo, which rises above the bar.
  listContent: { paddingBottom: 36 },
  footer: { marginVertical: 10, alignSelf: 'center' },
});
