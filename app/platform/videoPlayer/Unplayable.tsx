import { StyleSheet, Text, View } from 'react-native';

export const UNPLAYABLE_TEXT = 'Bu video oynatılamıyor';

/** Stands in the player's place for a video that cannot be played; reports nothing. */
export function Unplayable({ height }: { height: number }) {
  return (
    <View style={[styles.box, { height }]}>
      <Text style={styles.text}>{UNPLAYABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#d3d3d3', fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
});
