import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';
import type { SceneKey } from '../routes/scenes';
import { sceneTitles } from '../routes/sceneTitles';

// The drawer scenes have no bar title; they are known by their menu entries.
const drawerNames: Partial<Record<SceneKey, string>> = {
  blog: 'Duyurular',
  product: 'Mağaza',
  viewProfil: 'Profil',
  orderList: 'Siparişler',
  viewCoupon: 'Kupon Yükle',
  zenginler: 'En Zenginler',
};

/** Stands in for a scene whose screen is not built yet: shows the scene's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  const scene = route.name as SceneKey;
  const title = sceneTitles[scene] ?? drawerNames[scene] ?? route.name;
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
