import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { Screen } from '../../chrome/Screen';
import { usePagedListScreen } from '../../chrome/useFirstPage';
import { PagedList } from '../../chrome/PagedList';
import { spacing } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AnnouncementRecord } from '../../store/records';
import { AnnouncementCard } from './AnnouncementCard';
import { announcementPage, openAnnouncements } from './announcementListActions';

const END_THRESHOLD = 0.2;
const FOOTER_SPACE = { above: spacing.md, below: spacing.md };

/** The channel's announcements, one card each, paged near the list's end. */
export function AnnouncementListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const postArray = useAppSelector((s) => s.post.postArray);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  // The page counter lives and dies with this screen: a new screen starts again at page 1.
  const { listProps } = usePagedListScreen(() => dispatch(openAnnouncements()), {
    askPage: (page) => dispatch(announcementPage(page)),
    lastPage: (state) => state.post.lastPage,
    empty: postArray.length === 0,
    endThreshold: END_THRESHOLD,
  });

  const openAnnouncement = useCallback(
    (viewData: AnnouncementRecord) => navigation.navigate('viewBlog', { viewData }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<AnnouncementRecord>>(
    ({ item }) => <AnnouncementCard announcement={item} onOpen={openAnnouncement} />,
    [openAnnouncement],
  );

  return (
    <Screen title="Duyurular" menu={!isLogged} insetTop>
      <PagedList
        testID="announcement-list"
        {...listProps}
        style={styles.list}
        data={postArray}
        renderItem={renderItem}
        endReachedThreshold={END_THRESHOLD}
        footerSpace={FOOTER_SPACE}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.md },
});
