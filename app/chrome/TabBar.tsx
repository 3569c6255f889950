import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

const logo = require('../images/logo.png');

/**
 * The header row named by the `Main` scene. Kept but not drawn: its right-hand text
 * is a constant that would show every user a balance that is not theirs.
 */
export function TabBar() {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Geri" style={styles.side}>
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Pressable accessibilityRole="button" style={styles.side}>
        <Text style={styles.text}>11.052 ƥelk</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    height: 50,
    backgroundColor: colors.surface,
  },
  side: { padding: 6 },
  logo: { width: 120, height: 30 },
  text: { color: colors.text, fontSize: 14 },
});
