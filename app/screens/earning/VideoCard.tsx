import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../chrome/Card';
import { useColumnWidth } from '../../chrome/layout';
import { Picture } from '../../chrome/Picture';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import type { VideoRecord } from '../../store/records';

interface VideoCardProps {
  video: VideoRecord;
  onOpen: (video: VideoRecord) => void;
}

/** A video's cover and title; tapping anywhere on it opens the video. */
export const VideoCard = memo(function VideoCard({ video, onOpen }: VideoCardProps) {
  // The cover shows the video the title names; a video without a title is still "Video".
  const name = video.title || 'Video';
  const height = coverHeight(useColumnWidth());
  return (
    <Card flush accessibilityLabel={name} onPress={() => onOpen(video)}>
      <Picture
        uri={video.imageURL}
        style={[styles.cover, { height }]}
        fadeInMs={150}
        accessibilityLabel={name}
      />
      <Text style={styles.title} numberOfLines={2}>
        {video.title ?? ''}
      </Text>
    </Card>
  );
});

const MIN_COVER_HEIGHT = 200;

/**
 * The cover is 200 high on a phone; a wider card (a tablet's or a desktop window's
 * column) grows it with the card, so the 16:9 cover is never cropped to a strip.
 */
export const coverHeight = (columnWidth: number) =>
  Math.max(MIN_COVER_HEIGHT, Math.round(((columnWidth - 2 * spacing.lg) * 9) / 16));

const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: colors.surfaceLight },
  title: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    color: colors.text,
    fontSize: fontSizes.md,
    fontWeight: '600',
  },
});
