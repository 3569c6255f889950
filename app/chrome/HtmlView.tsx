import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '../platform/lazyComponent';
import { ErrorBoundary } from './ErrorBoundary';
import type { HtmlViewProps } from './htmlViewProps';
import { RETRY_TEXT } from './ListFailureView';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

export const CONTENT_FAILED_TEXT = 'İçerik yüklenemedi';

function RendererLoading() {
  return (
    <ActivityIndicator
      color={colors.accent}
      style={styles.loading}
      accessibilityLabel="Yükleniyor"
      testID="html-loading"
    />
  );
}

// The renderer loads with the first fragment shown (or ahead, in idle time), so the web
// build's start-up script carries neither it nor the parser and its character tables.
const renderer = lazyComponent(
  () => import('./HtmlRenderer').then((m) => m.default),
  RendererLoading,
);
const HtmlRenderer = renderer.Component;

/** Fetches the renderer's code ahead of the first fragment. */
export const preloadHtmlRenderer = renderer.preload;

/**
 * Draws an HTML fragment as text and pictures no wider than `width`; links open
 * outside. A fragment that cannot be drawn is shown as its plain text (by the
 * renderer); when the renderer's code cannot be fetched, a retry is offered.
 */
export function HtmlView({ html, width }: HtmlViewProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedText}>{CONTENT_FAILED_TEXT}</Text>
          <PrimaryButton label={RETRY_TEXT} onPress={retry} />
        </View>
      )}
    >
      <HtmlRenderer html={html} width={width} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 12 },
  failed: { marginVertical: 12, gap: 8 },
  failedText: { color: colors.text, fontSize: 15, textAlign: 'center' },
});
