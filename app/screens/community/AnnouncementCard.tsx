import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CARD_MARGIN } from './cardMargin';
import { Picture } from '../../chrome/Picture';
import { colors } from '../../chrome/theme';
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
    <Pressable
      accessibilityRole="button"
      // A card without a title would have nothing to be called by.
      accessibilityLabel={title ? undefined : 'Duyuru'}
      onPress={() => onOpen(announcement)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Picture
        uri={image}
        style={styles.picture}
        fadeInMs={150}
        // The title below says what the card is: the picture is left unread.
        accessibilityLabel=""
      />
      <Text style={styles.title}>{title ?? ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 300, backgroundColor: colors.surfaceLight },
  title: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 16,
    fontWeight: '600',
  },
});
