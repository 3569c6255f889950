import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { FontAwesome5 } from '../../chrome/icons';
import { column } from '../../chrome/layout';
import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import type { RichestEntry } from '../../store/records';
import { API } from '../../store/settings';
import { richestPictureUrl, starOf } from './richest';
import { TitleStrip } from '../../chrome/TitleStrip';

/** The users with the most points, best first, a star on the first three. */
export function RichestScreen() {
  // Filled by the feed's video replies; this screen asks for nothing.
  const richsAll = useAppSelector((s) => s.user.richsAll);
  return (
    <View role="main" style={styles.screen}>
      <TitleStrip title="En Zenginler" />
      {/* Focusable, so that the keyboard can scroll a list that holds no control. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, column]}
        focusable
      >
        {richsAll.map((entry, index) => (
          <RichestCard key={index} entry={entry} index={index} />
        ))}
      </ScrollView>
    </View>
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
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: { padding: 10, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  place: { color: colors.text, fontSize: 16, fontWeight: '700' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginHorizontal: 6,
    backgroundColor: colors.surfaceLight,
  },
  nick: { flex: 1, color: colors.text, fontSize: 16 },
});
