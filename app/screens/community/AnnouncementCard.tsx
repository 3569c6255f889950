import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../chrome/Card';
import { Picture } from '../../chrome/Picture';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import type { AnnouncementRecord } from '../../store/records';

interface AnnouncementCardProps {
  announcement: AnnouncementRecord;
  onOpen: (announcement: AnnouncementRecord) => void;
}

/** An announcement's picture and title; tapping anywhere on it opens the announcement. */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  onOpen,
}: AnnouncementCardProps) {
  const { title, image } = announcement;
  return (
    <Card
      flush
      // A card without a title would have nothing to be called by.
      accessibilityLabel={title ? undefined : 'Duyuru'}
      onPress={() => onOpen(announcement)}
      style={styles.card}
    >
      <Picture
        uri={image}
        style={styles.picture}
        fadeInMs={150}
        // The title below says what the card is: the picture is left unread.
        accessibilityLabel=""
      />
      <Text style={styles.title}>{title ?? ''}</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  // Spaced from below: the list's own margin sets the first one off the top.
  card: { marginTop: 0, marginBottom: spacing.lg },
  picture: { width: '100%', height: 300, backgroundColor: colors.surfaceLight },
  title: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    color: colors.text,
    fontSize: fontSizes.lg,
    fontWeight: '600',
  },
});
