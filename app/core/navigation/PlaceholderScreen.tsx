import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { sceneTitles } from './sceneTitles';

/** Stands in for a scene whose screen is not built yet: shows the scene's title. */
export function PlaceholderScreen() {
  const route = useRoute();
  const title = sceneTitles[route.name as keyof typeof sceneTitles] ?? route.name;
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: 20 },
});
