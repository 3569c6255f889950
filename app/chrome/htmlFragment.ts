// Service HTML is untrusted: it is read in one pass into a small tree whose nesting
// is bounded, and nothing in it ever runs. Tolerant as a browser is of what services
// send: unclosed and stray tags, unquoted attributes, comments, character references.

export interface HtmlElement {
  /** Lower case. */
  tag: string;
  /** Names in lower case; the first of a repeated name wins. */
  attrs: Record<string, string>;
  children: HtmlNode[];
  /** Whether it stands on lines of its own or holds something that does (a picture too). */
  block: boolean;
}

export type HtmlNode = string | HtmlElement;

/**
 * Deepest nesting of elements kept. Each level is a few components deep, and React
 * walks them recursively: a few hundred nested elements would exhaust the stack.
 */
export const MAX_HTML_DEPTH = 64;

/**
 * A table looked up by a name the fragment chose (a tag, an entity): without a
 * prototype, so that "constructor" or "toString" finds nothing rather than one of
 * Object's own members.
 */
export function byName<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

// Drawn as native text and pictures: no script runs, and tags that embed or ask for
// input are dropped with their content.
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
const IGNORED = new Set(IGNORED_TAGS);

// Their content is text up to their closing tag, never markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'iframe', 'noscript', 'xmp']);

const VOID = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);

/** Elements that stand on lines of their own. */
const BLOCK_TAGS = new Set(
  (
    'address article aside blockquote caption center dd details div dl dt fieldset figcaption ' +
    'figure footer h1 h2 h3 h4 h5 h6 header hgroup hr li main nav ol p pre section summary ' +
    'table tbody td tfoot th thead tr ul'
  ).split(' '),
);

// Wrappers of a whole document: their content is kept, the tags themselves are not.
const TRANSPARENT = new Set(['html', 'body']);

// What a start tag closes on its own, as a browser does, and the tags that bound the search.
const TABLE_SCOPE = ['table', 'td', 'th', 'caption'];
const P_CLOSE = { closes: ['p'], stops: TABLE_SCOPE };
const IMPLIED_END = byName<{ closes: string[]; stops: string[] }>({
  li: { closes: ['li'], stops: ['ul', 'ol', ...TABLE_SCOPE] },
  dt: { closes: ['dt', 'dd'], stops: ['dl', ...TABLE_SCOPE] },
  dd: { closes: ['dt', 'dd'], stops: ['dl', ...TABLE_SCOPE] },
  tr: { closes: ['tr'], stops: ['table'] },
  td: { closes: ['td', 'th'], stops: ['tr', 'table'] },
  th: { closes: ['td', 'th'], stops: ['tr', 'table'] },
});

const ENTITIES = byName<string>({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  euro: '€',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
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
});

/** Named and numeric character references; an unknown one stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z][a-z0-9]{1,7});/gi,
    (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name] ?? whole;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}

// One attribute (or the tag's ">") from where the last ended; a quoted value may hold ">".
const ATTRIBUTE =
  /[\s/]*(?:(>)|([^\s/>][^\s/>=]*)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?)/y;
const TAG_NAME = /[a-z][^\s/>]*/iy;

interface Open {
  tag: string;
  /** Where its content goes: its own children, or an outer list when flattened or dropped. */
  into: HtmlNode[];
  element: HtmlElement | null;
  dropped: boolean;
}

/**
 * Reads an HTML fragment into a tree; never throws, in time linear in its length.
 * An element nested deeper than `MAX_HTML_DEPTH` gives its place to its content
 * (the text and pictures stay, the levels go); an empty element, such as a picture,
 * stays even there. Elements in `IGNORED_TAGS` are dropped with their content.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const stack: Open[] = [{ tag: '', into: root, element: null, dropped: false }];
  // How many of each tag are open, so that a stray closing tag costs no search.
  const openCount = new Map<string, number>();
  let depth = 0;
  let at = 0;

  const top = () => stack[stack.length - 1]!;

  function add(node: HtmlNode) {
    const into = top().into;
    const last = into.length - 1;
    if (typeof node === 'string' && typeof into[last] === 'string') into[last] += node;
    else into.push(node);
  }

  function popTo(index: number) {
    while (stack.length > index) {
      const open = stack.pop()!;
      openCount.set(open.tag, openCount.get(open.tag)! - 1);
      const element = open.element;
      if (!element) continue;
      depth -= 1;
      element.block ||= element.children.some((child) => typeof child !== 'string' && child.block);
    }
  }

  // The nearest open `closes` tag, no further down than a `stops` tag; a bounded look.
  function closeImplied(closes: string[], stops: string[]) {
    for (let i = stack.length - 1; i > 0 && i >= stack.length - MAX_HTML_DEPTH; i--) {
      const tag = stack[i]!.tag;
      if (closes.includes(tag)) return popTo(i);
      if (stops.includes(tag)) return;
    }
  }

  function skipPast(end: string, from: number) {
    const found = html.indexOf(end, from);
    return found < 0 ? html.length : found + end.length;
  }

  function startTag(tag: string, attrs: Record<string, string>, selfClosing: boolean) {
    if (tag === 'body') closeImplied(['head'], []);
    if (TRANSPARENT.has(tag)) return;
    const parent = top();
    if (!parent.dropped) {
      if (BLOCK_TAGS.has(tag)) closeImplied(P_CLOSE.closes, P_CLOSE.stops);
      const implied = IMPLIED_END[tag];
      if (implied) closeImplied(implied.closes, implied.stops);
    }
    const dropped = top().dropped || IGNORED.has(tag);
    if (VOID.has(tag)) {
      if (!dropped) add({ tag, attrs, children: [], block: BLOCK_TAGS.has(tag) || tag === 'img' });
      return;
    }
    if (RAW_TEXT.has(tag)) {
      // Never drawn: dropped, or (a title) of no use in a fragment.
      const end = new RegExp(`</${tag}`, 'ig');
      end.lastIndex = at;
      at = end.test(html) ? skipPast('>', end.lastIndex) : html.length;
      return;
    }
    if (selfClosing && dropped) return;
    let into = top().into;
    let element: HtmlElement | null = null;
    if (dropped) {
      into = [];
    } else if (depth < MAX_HTML_DEPTH) {
      element = { tag, attrs, children: [], block: BLOCK_TAGS.has(tag) };
      add(element);
      into = element.children;
      depth += 1;
    }
    stack.push({ tag, into, element, dropped });
    openCount.set(tag, (openCount.get(tag) ?? 0) + 1);
  }

  function endTag(tag: string) {
    if (tag === 'br') return add({ tag, attrs: {}, children: [], block: false });
    if (!openCount.get(tag)) return;
    let i = stack.length - 1;
    while (stack[i]!.tag !== tag) i--;
    popTo(i);
  }

  while (at < html.length) {
    const open = html.indexOf('<', at);
    const textEnd = open < 0 ? html.length : open;
    if (textEnd > at && !top().dropped) add(decodeEntities(html.slice(at, textEnd)));
    if (open < 0) break;
    at = open + 1;
    const next = html[at];
    if (html.startsWith('!--', at)) {
      at = skipPast('-->', at + 3);
    } else if (html.startsWith('![CDATA[', at)) {
      at = skipPast(']]>', at);
    } else if (
      next === '!' ||
      next === '?' ||
      (next === '/' && !/[a-z]/i.test(html[at + 1] ?? ''))
    ) {
      // A doctype, a processing instruction or "</" without a name: passed over.
      at = skipPast('>', at);
    } else {
      const closing = next === '/';
      TAG_NAME.lastIndex = closing ? at + 1 : at;
      const name = TAG_NAME.exec(html)?.[0];
      if (!name) {
        // A "<" that starts no tag is text.
        if (!top().dropped) add('<');
        continue;
      }
      // The attributes, up to the tag's ">"; a tag never closed ends the fragment.
      const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
      let ended = false;
      let selfClosing = false;
      ATTRIBUTE.lastIndex = TAG_NAME.lastIndex;
      for (let match = ATTRIBUTE.exec(html); match; match = ATTRIBUTE.exec(html)) {
        if (match[1]) {
          ended = true;
          selfClosing = html[ATTRIBUTE.lastIndex - 2] === '/';
          break;
        }
        const key = match[2]!.toLowerCase();
        if (!(key in attrs)) attrs[key] = decodeEntities(match[3] ?? match[4] ?? match[5] ?? '');
      }
      if (!ended) break;
      at = ATTRIBUTE.lastIndex;
      const tag = name.toLowerCase();
      if (closing) endTag(tag);
      else startTag(tag, attrs, selfClosing);
    }
  }
  popTo(1);
  return root;
}

function textOf(nodes: HtmlNode[]): string {
  let text = '';
  for (const node of nodes) {
    if (typeof node === 'string') text += node;
    else if (node.tag === 'br') text += '\n';
    else if (BLOCK_TAGS.has(node.tag)) text += `\n${textOf(node.children)}\n`;
    else text += textOf(node.children);
  }
  return text;
}

/** A fragment's text without its markup, one line to a block, for when it cannot be drawn. */
export function htmlPlainText(html: string): string {
  return textOf(parseHtml(html))
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n\s*/g, '\n')
    .trim();
}
