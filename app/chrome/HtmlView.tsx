import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

export interface HtmlViewProps {
  /** An HTML fragment from the service. */
  html: string;
  /** The widest a picture may be drawn. */
  width: number;
}

/**
 * Interim: draws the fragment's text with its tags dropped, until the HTML
 * renderer is chosen and wired in here (same props).
 */
export function HtmlView({ html }: HtmlViewProps) {
  const text = html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .trim();
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({ text: { color: colors.text, fontSize: 15, lineHeight: 22 } });
