import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { HtmlView } from '../../chrome/HtmlView';
import { Card } from '../../chrome/Card';
import { useColumnWidth } from '../../chrome/layout';
import { ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { Screen } from '../../chrome/Screen';
import { colors, spacing } from '../../chrome/theme';
import type { RootParamList } from '../../routes/scenes';

const CONTENT_INSET = 5;

/** One announcement: its picture and its HTML content. The title is not repeated. */
export function AnnouncementScreen() {
  const { viewData } = useRoute<RouteProp<RootParamList, 'viewBlog'>>().params;
  const width = useColumnWidth();
  // What is left of the column (the window, on a phone) inside the card and the content's insets:
  // no picture of the content is drawn wider.
  const contentWidth = Math.max(0, width - 2 * spacing.lg - 2 * CONTENT_INSET);

  return (
    // Focusable, so that the keyboard can scroll content that may hold no control.
    <Screen menu scroll={{ contentStyle: styles.scrollContent, focusable: true }}>
      <Card flush>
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
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scrollContent: { paddingBottom: ROOM_FOR_MENU_LOGO },
  picture: { width: '100%', height: 300, backgroundColor: colors.surfaceLight },
  content: { paddingHorizontal: CONTENT_INSET, paddingTop: spacing.md, paddingBottom: 30 },
});
