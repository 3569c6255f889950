// Service HTML is untrusted: its nesting is bounded before it reaches the
// renderer, and when drawing it fails anyway its plain text is shown instead.

import type { Element, Node } from '@native-html/render';

/**
 * Deepest nesting of elements drawn. Each level is several components deep, and
 * React walks them recursively: a few hundred nested elements exhaust the stack.
 */
export const MAX_HTML_DEPTH = 64;

function isElement(node: Node | null): node is Element {
  return node?.nodeType === 1;
}

/** Whether `element` has at least `MAX_HTML_DEPTH` elements above it; looks no further up. */
function tooDeep(element: Element): boolean {
  let above = 0;
  for (let node = element.parent; node && above < MAX_HTML_DEPTH; node = node.parent) {
    if (isElement(node)) above += 1;
  }
  return above >= MAX_HTML_DEPTH;
}

/**
 * The DOM visitor that flattens a fragment as it is parsed. Called as each element
 * closes (its children complete, its ancestors still open and in place), an element
 * nested deeper than `MAX_HTML_DEPTH` gives its place to its children: the text and
 * pictures stay, the levels go. An empty element (a picture, a break) stays; it ends
 * one level below the limit at most, since every level above it is flattened too.
 */
export function flattenTooDeep(element: Element): void {
  const parent = element.parent;
  const children = element.children;
  if (!parent || children.length === 0 || !tooDeep(element)) return;
  // Closing elements are the last child so far: the search from the end is short.
  const index = parent.children.lastIndexOf(element);
  if (index < 0) return;
  for (const child of children) child.parent = parent;
  const first = children[0]!;
  const last = children[children.length - 1]!;
  first.prev = element.prev;
  if (element.prev) element.prev.next = first;
  last.next = element.next;
  if (element.next) element.next.prev = last;
  parent.children.splice(index, 1, ...children);
  element.children = [];
  element.parent = element.prev = element.next = null;
}

// Service HTML is drawn as native text and pictures: no script runs, and tags that
// embed or ask for input are dropped with their content.
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'head',
  'base',
  'link',
  'meta',
];

// Of those, the ones with content to pass over in the plain text (the others have none).
const SKIPPED = new Set(
  IGNORED_TAGS.filter((tag) => !['input', 'base', 'link', 'meta'].includes(tag)),
);

// Elements that stand on lines of their own.
const BLOCKS = new Set([
  'br',
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'tr',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'hr',
]);

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ccedil: 'ç',
  Ccedil: 'Ç',
  ouml: 'ö',
  Ouml: 'Ö',
  uuml: 'ü',
  Uuml: 'Ü',
  scedil: 'ş',
  Scedil: 'Ş',
  gbreve: 'ğ',
  Gbreve: 'Ğ',
  imath: 'ı',
  inodot: 'ı',
  Idot: 'İ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const TAG_NAME = /^<\/?([a-z][a-z0-9-]*)/i;

/** Where the tag opened at `open` ends: its ">" outside quoted attribute values; -1 if nowhere. */
function tagEnd(html: string, open: number): number {
  let quote = '';
  for (let at = open + 1; at < html.length; at++) {
    const char = html[at];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return at;
    }
  }
  return -1;
}

/**
 * A fragment's text without its markup, for when it cannot be drawn: one pass
 * from start to end, whatever the nesting, skipping comments and the content of
 * elements that hold no readable text.
 */
export function htmlPlainText(html: string): string {
  const lower = html.toLowerCase();
  let text = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      text += html.slice(at);
      break;
    }
    text += html.slice(at, open);
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    const name = TAG_NAME.exec(html.slice(open, open + 40));
    if (!name && !/^<[!?/]/.test(html.slice(open, open + 2))) {
      // A "<" that starts no tag is text.
      text += '<';
      at = open + 1;
      continue;
    }
    // A tag never closed ends the text.
    const close = tagEnd(html, open);
    if (close < 0) break;
    at = close + 1;
    const tag = name?.[1]?.toLowerCase();
    if (!tag) continue;
    const closing = html[open + 1] === '/';
    if (BLOCKS.has(tag)) text += '\n';
    if (!closing && SKIPPED.has(tag) && html[close - 1] !== '/') {
      const end = lower.indexOf(`</${tag}`, at);
      const endClose = end < 0 ? -1 : html.indexOf('>', end);
      at = endClose < 0 ? html.length : endClose + 1;
    }
  }
  return decodeEntities(text)
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n[\s]*/g, '\n')
    .trim();
}
