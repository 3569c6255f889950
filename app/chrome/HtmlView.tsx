import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { htmlPlainText } from './htmlFragment';
import { colors } from './theme';

export interface HtmlViewProps {
  /** An HTML fragment from the service. */
  html: string;
  /** The widest a picture may be drawn. */
  width: number;
}

// The renderer and its HTML parser load with the first fragment shown, so the
// web build's start-up script does not carry them.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/**
 * Draws an HTML fragment as text and pictures no wider than `width`; links open
 * outside. A fragment that cannot be drawn is shown as its plain text.
 */
export function HtmlView({ html, width }: HtmlViewProps) {
  return (
    <ErrorBoundary fallback={() => <Text style={styles.plain}>{htmlPlainText(html)}</Text>}>
      <Suspense
        fallback={
          <ActivityIndicator
            color={colors.accent}
            style={styles.loading}
            accessibilityLabel="Yükleniyor"
          />
        }
      >
        <HtmlRenderer html={html} width={width} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 12 },
  // As the renderer's base style draws text.
  plain: { color: colors.text, fontSize: 15, lineHeight: 22 },
});
