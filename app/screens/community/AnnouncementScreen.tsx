import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { HtmlView } from '../../chrome/HtmlView';
import { column, useColumnWidth } from '../../chrome/layout';
import { MenuBar, ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { colors } from '../../chrome/theme';
import type { RootParamList } from '../../routes/scenes';
import { CARD_MARGIN } from './cardMargin';

const CONTENT_INSET = 5;

/** One announcement: its picture and its HTML content. The title is not repeated. */
export function AnnouncementScreen() {
  const { viewData } = useRoute<RouteProp<RootParamList, 'viewBlog'>>().params;
  const width = useColumnWidth();
  // What is left of the column (the window, on a phone) inside the card and the content's insets:
  // no picture of the content is drawn wider.
  const contentWidth = Math.max(0, width - 2 * CARD_MARGIN - 2 * CONTENT_INSET);

  return (
    <View role="main" style={styles.screen}>
      {/* Focusable, so that the keyboard can scroll content that may hold no control. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, column]}
        focusable
      >
        <View style={styles.card}>
          <Picture
            uri={viewData.image}
            style={styles.picture}
            fadeInMs={150}
            // The view does not repeat the title, so its picture says it.
            accessibilityLabel={viewData.title || 'Duyuru'}
          />
          <View style={styles.content}>
            <HtmlView html={viewData.content ?? ''} width={contentWidth} />
          </View>
        </View>
      </ScrollView>
      <MenuBar showMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: CARD_MARGIN, paddingBottom: ROOM_FOR_MENU_LOGO },
  card: {
    marginHorizontal: CARD_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  picture: { width: '100%', height: 300, backgroundColor: colors.surfaceLight },
  content: { paddingHorizontal: CONTENT_INSET, paddingTop: 10, paddingBottom: 30 },
});
