import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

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

/** Draws an HTML fragment as text and pictures no wider than `width`; links open outside. */
export function HtmlView({ html, width }: HtmlViewProps) {
  return (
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
  );
}

const styles = StyleSheet.create({ loading: { marginVertical: 12 } });
