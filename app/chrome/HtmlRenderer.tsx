import { useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Picture } from './Picture';
import { pictureAddress } from '../service/pictureAddress';
import { useServices } from '../store/hooks';
import { ErrorBoundary } from './ErrorBoundary';
import { byName, htmlPlainText, parseHtml, type HtmlElement, type HtmlNode } from './htmlFragment';
import { colors } from './theme';
import type { HtmlViewProps } from './htmlViewProps';

/** Only an https address leaves the app; any other scheme is not followed. */
export function isOpenableLink(href: string): boolean {
  return /^https:\/\/[^\s/]/i.test(href.trim());
}

const MONOSPACE: TextStyle = { fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace' };
const BOLD: TextStyle = { fontWeight: 'bold' };
const ITALIC: TextStyle = { fontStyle: 'italic' };
const UNDERLINE: TextStyle = { textDecorationLine: 'underline' };
const STRUCK: TextStyle = { textDecorationLine: 'line-through' };
const SMALL: TextStyle = { fontSize: 12 };
const heading = (fontSize: number): TextStyle => ({
  fontSize,
  lineHeight: Math.round(fontSize * 1.3),
  fontWeight: 'bold',
});

// The text each tag gives its content.
const TAG_TEXT = byName<TextStyle>({
  a: { color: colors.accent, textDecorationLine: 'underline', textDecorationColor: colors.accent },
  b: BOLD,
  strong: BOLD,
  th: BOLD,
  dt: BOLD,
  i: ITALIC,
  em: ITALIC,
  cite: ITALIC,
  dfn: ITALIC,
  var: ITALIC,
  address: ITALIC,
  u: UNDERLINE,
  ins: UNDERLINE,
  s: STRUCK,
  strike: STRUCK,
  del: STRUCK,
  code: MONOSPACE,
  kbd: MONOSPACE,
  samp: MONOSPACE,
  tt: MONOSPACE,
  pre: MONOSPACE,
  small: { fontSize: 13 },
  sub: SMALL,
  sup: SMALL,
  big: { fontSize: 18 },
  mark: { backgroundColor: colors.accent, color: colors.background },
  center: { textAlign: 'center' },
  h1: heading(26),
  h2: heading(22),
  h3: heading(19),
  h4: heading(17),
  h5: heading(15),
  h6: heading(14),
});

/**
 * Inline styles may set alignment and emphasis only, so a fragment cannot cover the
 * screen, hide its text on the dark ground or reach outside its box.
 */
function styleOf(attrs: Record<string, string>): TextStyle {
  const style: TextStyle = {};
  const declarations = `${attrs.align ? `text-align:${attrs.align};` : ''}${attrs.style ?? ''}`;
  for (const declaration of declarations.split(';')) {
    const colon = declaration.indexOf(':');
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (name === 'text-align' && /^(left|right|center|justify)$/.test(value)) {
      style.textAlign = value as TextStyle['textAlign'];
    } else if (name === 'font-weight' && /^(bold|bolder|normal|lighter|[1-9]00)$/.test(value)) {
      style.fontWeight =
        value === 'bolder'
          ? 'bold'
          : value === 'lighter'
            ? 'normal'
            : (value as TextStyle['fontWeight']);
    } else if (name === 'font-style' && /^(normal|italic|oblique)$/.test(value)) {
      style.fontStyle = value === 'normal' ? 'normal' : 'italic';
    } else if (name === 'text-decoration' || name === 'text-decoration-line') {
      const lines = ['underline', 'line-through'].filter((line) => value.includes(line));
      if (lines.length > 0 || value === 'none') {
        style.textDecorationLine = (lines.join(' ') || 'none') as TextStyle['textDecorationLine'];
      }
    }
  }
  return style;
}

interface Line {
  /** Whether what is drawn so far on the line ends in a space, or nothing is. */
  space: boolean;
  /** The line's last text, whose trailing space goes when the line ends. */
  tail: { list: HtmlNode[]; at: number } | null;
}

function endLine(line: Line) {
  if (line.tail) {
    const { list, at } = line.tail;
    list[at] = (list[at] as string).replace(/ $/, '');
  }
  line.space = true;
  line.tail = null;
}

/** Collapses white space as a browser does: runs to one space, none at a line's ends. */
function collapseWhiteSpace(nodes: HtmlNode[], line: Line, pre: boolean) {
  nodes.forEach((node, at) => {
    if (typeof node !== 'string') {
      const breaks = node.block || node.tag === 'br';
      if (breaks) endLine(line);
      collapseWhiteSpace(node.children, line, pre || node.tag === 'pre' || node.plain === true);
      if (breaks) endLine(line);
    } else if (pre) {
      line.space = false;
      line.tail = null;
    } else {
      let text = node.replace(/[ \t\n\r\f]+/g, ' ');
      if (line.space && text.startsWith(' ')) text = text.slice(1);
      nodes[at] = text;
      if (text) {
        line.space = text.endsWith(' ');
        line.tail = { list: nodes, at };
      }
    }
  });
}

interface Context {
  /** What the enclosing elements give their text. */
  text: TextStyle;
  /** The widest a picture may be drawn here. */
  width: number;
  /** Opens the enclosing link, when it may be opened. */
  follow?: () => void;
  openLink: (href: string) => void;
}

function within(context: Context, element: HtmlElement, indent = 0): Context {
  const inner = {
    ...context,
    text: { ...context.text, ...TAG_TEXT[element.tag], ...styleOf(element.attrs) },
    width: Math.max(0, context.width - indent),
  };
  if (element.tag === 'a') {
    const href = element.attrs.href ?? '';
    const address = href.trim().replace(/^https:/i, 'https:');
    inner.follow = isOpenableLink(href) ? () => context.openLink(address) : undefined;
  }
  return inner;
}

function visible(node: HtmlNode): boolean {
  return typeof node === 'string' ? node !== '' : node.tag === 'br' || node.children.some(visible);
}

/** A run of text and inline elements: nested texts, so that a paragraph is one text. */
function inline(nodes: HtmlNode[], context: Context): ReactNode[] {
  return nodes.map((node, key) => {
    if (typeof node === 'string') return node;
    if (node.tag === 'br') return '\n';
    const inner = within(context, node);
    const link = node.tag === 'a';
    return (
      <Text
        key={key}
        style={[TAG_TEXT[node.tag], styleOf(node.attrs)]}
        onPress={link ? inner.follow : undefined}
        accessibilityRole={link ? 'link' : undefined}
      >
        {inline(node.children, inner)}
      </Text>
    );
  });
}

/** A size given in an attribute, in pixels; 0 when it is not a finite one. */
function number(value: string | undefined): number {
  if (!value || !/^\s*\d+(\.\d+)?(px)?\s*$/.test(value)) return 0;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A picture is drawn at most this many times as high as it is wide. */
export const MAX_PICTURE_RATIO = 3;

function HtmlPicture({ element, context }: { element: HtmlElement; context: Context }) {
  const givenWidth = number(element.attrs.width);
  const givenHeight = number(element.attrs.height);
  const given = givenWidth > 0 && givenHeight > 0;
  const [loaded, setLoaded] = useState<[number, number] | null>(null);
  const ratio = given ? givenHeight / givenWidth : loaded ? loaded[1] / loaded[0] : 0;
  const width = Math.min(context.width, givenWidth || loaded?.[0] || context.width);
  // Until its size is known, a box of common proportions; the picture is drawn whole in its
  // box, which is never taller than a few times its width, whatever the attributes say.
  const height = width * (ratio > 0 ? Math.min(ratio, MAX_PICTURE_RATIO) : 0.75);
  const alt = element.attrs.alt?.trim() ?? '';
  const align = context.text.textAlign;
  const picture = (
    <Picture
      testID="html-picture"
      uri={element.attrs.src}
      style={{
        width,
        height,
        alignSelf: align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start',
      }}
      fit="contain"
      accessible={Boolean(alt)}
      accessibilityLabel={alt}
      onSize={
        given
          ? undefined
          : (w, h) => {
              if (w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h)) setLoaded([w, h]);
            }
      }
    />
  );
  return context.follow ? (
    <Pressable onPress={context.follow} accessibilityRole="link">
      {picture}
    </Pressable>
  ) : (
    picture
  );
}

const BLOCK_VIEWS = byName<ViewStyle>({
  p: { marginVertical: 8 },
  ul: { marginVertical: 6 },
  ol: { marginVertical: 6 },
  dl: { marginVertical: 6 },
  pre: { marginVertical: 8 },
  figure: { marginVertical: 8 },
  table: { marginVertical: 8 },
  blockquote: {
    marginVertical: 8,
    paddingLeft: 12,
    borderLeftWidth: 3,
    borderLeftColor: colors.line,
  },
  h1: { marginVertical: 10 },
  h2: { marginVertical: 10 },
  h3: { marginVertical: 8 },
  h4: { marginVertical: 8 },
  h5: { marginVertical: 6 },
  h6: { marginVertical: 6 },
  dd: { marginLeft: 20 },
});

/** How far a block's own style moves its content in from the left. */
function indentOf(tag: string): number {
  const view = BLOCK_VIEWS[tag];
  const length = (value: unknown) => (typeof value === 'number' ? value : 0);
  return length(view?.marginLeft) + length(view?.paddingLeft) + length(view?.borderLeftWidth);
}
const MARKER_WIDTH = 24;

interface List {
  ordered: boolean;
  next: number;
}

/** Blocks under one another; between them, runs of inline content drawn as one text each. */
function blocks(nodes: HtmlNode[], context: Context, list?: List): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    // As in a browser, a break ends its line and opens none: alone, it is one empty line.
    const last = run[run.length - 1];
    const lastBreak = typeof last === 'object' && last.tag === 'br';
    if (lastBreak) run.pop();
    if (run.some(visible) || lastBreak) {
      drawn.push(
        <Text key={drawn.length} style={[styles.text, context.text]}>
          {run.some(visible) ? inline(run, context) : ' '}
        </Text>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (typeof node === 'string' || !node.block) {
      run.push(node);
      continue;
    }
    endRun();
    const key = drawn.length;
    const { tag } = node;
    if (tag === 'img') {
      // A picture the app may not fetch takes no room either.
      if (pictureAddress(node.attrs.src)) {
        drawn.push(<HtmlPicture key={key} element={node} context={context} />);
      }
    } else if (tag === 'hr') {
      drawn.push(<View key={key} style={styles.rule} />);
    } else if (tag === 'li') {
      const marker = list?.ordered ? `${list.next++}.` : '•';
      drawn.push(
        <View key={key} style={styles.item}>
          <Text style={[styles.text, context.text, styles.marker]}>{marker}</Text>
          <View style={styles.itemBody}>
            {blocks(node.children, within(context, node, MARKER_WIDTH))}
          </View>
        </View>,
      );
    } else {
      // An inline element holding blocks draws them as a browser does, its text style given on.
      const start = Math.trunc(number(node.attrs.start)) || 1;
      const inner =
        tag === 'ul' || tag === 'ol' ? { ordered: tag === 'ol', next: start } : undefined;
      drawn.push(
        <View key={key} style={BLOCK_VIEWS[tag]}>
          {blocks(node.children, within(context, node, indentOf(tag)), inner)}
        </View>,
      );
    }
  }
  endRun();
  return drawn;
}

function HtmlTree({ html, width }: HtmlViewProps) {
  const { browser } = useServices();
  const tree = useMemo(() => {
    const nodes = parseHtml(html);
    const line: Line = { space: true, tail: null };
    collapseWhiteSpace(nodes, line, false);
    endLine(line);
    return nodes;
  }, [html]);
  const context: Context = {
    text: {},
    width,
    openLink: (href) => void browser.openURL(href),
  };
  return <View>{blocks(tree, context)}</View>;
}

/**
 * The HTML view proper, loaded on first use (see `HtmlView`) with the parser and its
 * character tables. A fragment that cannot be drawn is shown as its plain text.
 */
export default function HtmlRenderer({ html, width }: HtmlViewProps) {
  return (
    <ErrorBoundary fallback={() => <Text style={styles.text}>{htmlPlainText(html)}</Text>}>
      <HtmlTree html={html} width={width} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 15, lineHeight: 22 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 8 },
  item: { flexDirection: 'row', marginVertical: 2 },
  marker: { width: MARKER_WIDTH, fontWeight: 'normal', fontStyle: 'normal' },
  itemBody: { flex: 1 },
});
