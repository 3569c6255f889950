import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

interface SceneFailureProps {
  onRetry: () => void;
  onHome: () => void;
}

/** What a scene shows in place of itself once it has thrown while drawing. */
export function SceneFailure({ onRetry, onHome }: SceneFailureProps) {
  return (
    <View testID="scene-failure" role="main" style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.message}>
        Bir şeyler ters gitti
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton label="Tekrar dene" onPress={onRetry} />
        <PrimaryButton label="Anasayfa" onPress={onHome} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  message: { marginBottom: 20, color: colors.text, fontSize: 18, fontWeight: '700' },
  buttons: { alignSelf: 'stretch', gap: 12 },
});
