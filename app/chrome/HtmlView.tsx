import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { lazyComponent } from '../platform/lazyComponent';
import { ErrorBoundary } from './ErrorBoundary';
import { htmlPlainText } from './htmlFragment';
import type { HtmlViewProps } from './htmlViewProps';
import { colors } from './theme';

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
// build's start-up script does not carry it; the parser stays for the plain-text fallback.
const renderer = lazyComponent(
  () => import('./HtmlRenderer').then((m) => m.default),
  RendererLoading,
);
const HtmlRenderer = renderer.Component;

/** Fetches the renderer's code ahead of the first fragment. */
export const preloadHtmlRenderer = renderer.preload;

/**
 * Draws an HTML fragment as text and pictures no wider than `width`; links open
 * outside. A fragment that cannot be drawn is shown as its plain text.
 */
export function HtmlView({ html, width }: HtmlViewProps) {
  return (
    <ErrorBoundary fallback={() => <Text style={styles.plain}>{htmlPlainText(html)}</Text>}>
      <HtmlRenderer html={html} width={width} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 12 },
  // As the renderer's base style draws text.
  plain: { color: colors.text, fontSize: 15, lineHeight: 22 },
});
