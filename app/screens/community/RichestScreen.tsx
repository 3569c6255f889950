import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { FontAwesome5 } from '../../chrome/icons';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, radii, spacing } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import type { RichestEntry } from '../../store/records';
import { API } from '../../store/settings';
import { richestPictureUrl, starOf } from './richest';

/** The users with the most points, best first, a star on the first three. */
export function RichestScreen() {
  // Filled by the feed's video replies; this screen asks for nothing.
  const richsAll = useAppSelector((s) => s.user.richsAll);
  return (
    // Focusable, so that the keyboard can scroll a list that holds no control.
    <Screen title="En Zenginler" scroll={{ contentStyle: styles.scrollContent, focusable: true }}>
      {richsAll.map((entry, index) => (
        <RichestCard key={index} entry={entry} index={index} />
      ))}
    </Screen>
  );
}

function RichestCard({ entry, index }: { entry: RichestEntry; index: number }) {
  const star = starOf(index);
  return (
    <View testID="richest-card" style={styles.card}>
      <Text style={styles.place}>{`${index + 1}. `}</Text>
      <Picture
        testID="richest-picture"
        uri={richestPictureUrl(API.URL, entry)}
        style={styles.picture}
        // The nick beside it names the user: the picture is left unread.
        accessibilityLabel=""
      />
      <Text style={styles.nick} numberOfLines={1}>{` ${entry.userNick ?? ''} `}</Text>
      {star ? (
        <FontAwesome5
          name="star"
          size={24}
          color={star.color}
          solid
          accessible
          accessibilityRole="image"
          accessibilityLabel={star.label}
        />
      ) : null}
    </View>
  );
}

const PICTURE = 40;

const styles = StyleSheet.create({
  scrollContent: { padding: spacing.md, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  place: { color: colors.text, fontSize: fontSizes.lg, fontWeight: '700' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginHorizontal: spacing.xs,
    backgroundColor: colors.surfaceLight,
  },
  nick: { flex: 1, color: colors.text, fontSize: fontSizes.lg },
});
