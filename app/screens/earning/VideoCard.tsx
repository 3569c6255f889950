import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { colors } from '../../chrome/theme';
import type { VideoRecord } from '../../store/records';

interface VideoCardProps {
  video: VideoRecord;
  onOpen: (video: VideoRecord) => void;
}

/** A video's cover and title; tapping anywhere on it opens the video. */
export const VideoCard = memo(function VideoCard({ video, onOpen }: VideoCardProps) {
  // The cover shows the video the title names; a video without a title is still "Video".
  const name = video.title || 'Video';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(video)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Picture uri={video.imageURL} style={styles.cover} fadeInMs={150} accessibilityLabel={name} />
      <Text style={styles.title} numberOfLines={2}>
        {video.title ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  cover: { width: '100%', height: 200, backgroundColor: colors.surfaceLight },
  title: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 15,
    fontWeight: '600',
  },
});
