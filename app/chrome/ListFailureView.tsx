import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';
import type { ListFailure } from './useFirstPage';

export const LIST_FAILED_TEXT = 'Liste yüklenemedi';
export const RETRY_TEXT = 'Yeniden dene';
export const PAGE_FAILED_TEXT = 'Devamı yüklenemedi';

/** An empty list whose first page did not come: says so, with the service's own words if it refused. */
export function ListFailureView({
  failure,
  onRetry,
}: {
  failure: ListFailure;
  onRetry: () => void;
}) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{LIST_FAILED_TEXT}</Text>
      {failure.message ? <Text style={styles.message}>{failure.message}</Text> : null}
      <PrimaryButton label={RETRY_TEXT} onPress={onRetry} />
    </View>
  );
}

/** The foot of a list whose next page did not come: says so and asks for that page again. */
export function PageFailureView({
  failure,
  onRetry,
}: {
  failure: ListFailure;
  onRetry: () => void;
}) {
  return (
    <View style={[styles.box, styles.footer]} accessibilityRole="alert">
      <Text style={styles.title}>{PAGE_FAILED_TEXT}</Text>
      {failure.message ? <Text style={styles.message}>{failure.message}</Text> : null}
      <PrimaryButton label={RETRY_TEXT} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 10, marginBottom: 20 },
  box: { margin: 12, padding: 20, gap: 8, borderRadius: 12, backgroundColor: colors.surface },
  title: { color: colors.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
});
