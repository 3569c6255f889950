import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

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
  /** Its text is drawn as it stands, line breaks kept (the plain rest of a long fragment). */
  plain?: boolean;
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

// Elements with rules of their own: an end tag for an inline element does not close
// past them, a misnested formatting element is mended around them, and the search
// of a list item for the item it closes stops at them (but for these three).
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer ' +
    'form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li ' +
    'link listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext ' +
    'pre script search section select source style summary table tbody td template textarea tfoot ' +
    'th thead title tr track ul wbr xmp'
  ).split(' '),
);
const LIST_ITEM_STOPS = new Set(
  [...SPECIAL].filter((tag) => !['address', 'div', 'p'].includes(tag)),
);

// Emphasis that a browser carries on past a misnested end tag and into the next block.
const FORMATTING = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));

// Where "is it open here?" stops looking: content inside them cannot close what is outside.
const SCOPE = ['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template'];
const DEFAULT_SCOPE = new Set(SCOPE);
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
const LIST_ITEM_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
const TABLE_SCOPE = new Set(['html', 'table', 'template']);
const TABLE_PARTS = new Set(['table', 'caption', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Start tags that close an open paragraph.
const CLOSES_P = new Set([...BLOCK_TAGS, 'dialog', 'dir', 'menu', 'search', 'listing', 'xmp']);
CLOSES_P.delete('td');
CLOSES_P.delete('th');
CLOSES_P.delete('tr');
CLOSES_P.delete('tbody');
CLOSES_P.delete('thead');
CLOSES_P.delete('tfoot');
CLOSES_P.delete('caption');
// Tags that close what is open inside them up to themselves, when open.
const BLOCK_ENDS = new Set(
  (
    'address article aside blockquote button center details dialog dir div dl fieldset ' +
    'figcaption figure footer header hgroup listing main menu nav ol pre search section summary ul'
  ).split(' '),
);
const IMPLIED_END = byName<{ closes: Set<string>; stops: Set<string> }>({
  li: { closes: new Set(['li']), stops: LIST_ITEM_STOPS },
  dt: { closes: new Set(['dt', 'dd']), stops: LIST_ITEM_STOPS },
  dd: { closes: new Set(['dt', 'dd']), stops: LIST_ITEM_STOPS },
  tr: { closes: new Set(['tr']), stops: new Set(['table']) },
  td: { closes: new Set(['td', 'th']), stops: new Set(['tr', 'table']) },
  th: { closes: new Set(['td', 'th']), stops: new Set(['tr', 'table']) },
});
// Their content starts a new set of carried-on emphasis.
const MARKED = new Set(['td', 'th', 'caption', 'marquee', 'applet']);

/** Elements drawn from one fragment at most; past that, the rest is plain text. */
export const MAX_HTML_ELEMENTS = 2_000;
/** Pictures drawn from one fragment at most; past that, the rest is plain text. */
export const MAX_HTML_PICTURES = 20;
/** The plain text after the drawn part is cut here, and "…" put after it. */
export const MAX_HTML_REST = 3_000;
// Formatting elements carried on at once, at most (a browser keeps three of each kind).
const MAX_CARRIED = 24;
// What one tag can add at most (the elements it carries on, a mended misnesting):
// the rest becomes plain text before a tag could take the count past the limit.
const TOKEN_HEADROOM = MAX_CARRIED + 40;
// Elements opened at most, those flattened past the depth or dropped included (each costs
// the parser a search): past that, the rest is plain text too.
const MAX_OPENED = 4 * MAX_HTML_ELEMENTS;
// How far down the open elements a search goes: deeper ones close with the fragment.
const MAX_SEARCH = 2 * MAX_HTML_DEPTH;

// One attribute (or the tag's ">") from where the last ended; a quoted value may hold ">".
const ATTRIBUTE =
  /[\s/]*(?:(>)|([^\s/>][^\s/>=]*)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?)/y;
const TAG_NAME = /[a-z][^\s/>]*/iy;

interface Open {
  tag: string;
  attrs: Record<string, string>;
  /** Where its content goes: its own children, or an outer list when flattened or dropped. */
  into: HtmlNode[];
  /** The list its element stands in. */
  list: HtmlNode[];
  element: HtmlElement | null;
  dropped: boolean;
  /** Elements drawn from the root down to here. */
  depth: number;
  closed: boolean;
  /** Whether it starts a new set of carried-on formatting. */
  marker: boolean;
}

/** A formatting element carried on; null marks a cell's (or caption's) start. */
type Carried = Open | null;

const sameAttributes = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
};

/**
 * Reads an HTML fragment into a tree as a browser's parser does for the elements
 * drawn here (misnested emphasis mended, implied end tags, HTML5 comments and
 * character references); never throws, in time linear in its length.
 * An element nested deeper than `MAX_HTML_DEPTH` gives its place to its content
 * (the text and pictures stay, the levels go); an empty element, such as a picture,
 * stays even there. Elements in `IGNORED_TAGS` are dropped with their content.
 * Past `MAX_HTML_ELEMENTS` elements or `MAX_HTML_PICTURES` pictures, the rest of the
 * fragment is one last block of plain text (`plain`), cut after `MAX_HTML_REST` characters.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const base: Open = {
    tag: '',
    attrs: {},
    into: root,
    list: root,
    element: null,
    dropped: false,
    depth: 0,
    closed: false,
    marker: false,
  };
  const stack: Open[] = [base];
  const carried: Carried[] = [];
  // How many of each tag are open, so that a stray closing tag costs no search.
  const openCount = new Map<string, number>();
  let elements = 0;
  let tags = 0;
  let pictures = 0;
  let mended = false;
  let at = 0;
  // Once the bounds are reached: the plain text of the rest, and what of it is dropped.
  let rest = null as string | null;
  let restDropped: { tag: string; depth: number } | null = null;

  const top = () => stack[stack.length - 1]!;

  function add(node: HtmlNode) {
    const into = top().into;
    const last = into.length - 1;
    if (typeof node === 'string' && typeof into[last] === 'string') into[last] += node;
    else into.push(node);
  }

  function finish(open: Open) {
    open.closed = true;
    openCount.set(open.tag, openCount.get(open.tag)! - 1);
    if (open.marker) {
      while (carried.length > 0 && carried.pop() !== null);
    }
  }

  function popTo(index: number) {
    while (stack.length > index) finish(stack.pop()!);
  }

  /** The open element's place in the stack, if it is there and within a search. */
  function indexOf(open: Open): number {
    for (let i = stack.length - 1; i > 0 && i >= stack.length - MAX_SEARCH; i--) {
      if (stack[i] === open) return i;
    }
    return -1;
  }

  /** Where the nearest open `tag` is, if nothing in `scope` stands above it; else -1. */
  function inScope(tags: Set<string> | string, scope: Set<string>): number {
    for (let i = stack.length - 1; i > 0 && i >= stack.length - MAX_SEARCH; i--) {
      const tag = stack[i]!.tag;
      if (typeof tags === 'string' ? tag === tags : tags.has(tag)) return i;
      if (scope.has(tag)) return -1;
    }
    return -1;
  }

  /** Whether nothing in `scope` stands above the open element at `index`. */
  function reaches(index: number, scope: Set<string>): boolean {
    for (let i = stack.length - 1; i > index; i--) if (scope.has(stack[i]!.tag)) return false;
    return true;
  }

  function closeP() {
    if (!openCount.get('p')) return;
    const i = inScope('p', BUTTON_SCOPE);
    if (i > 0) popTo(i);
  }

  // The nearest open `closes` tag, no further down than a `stops` tag; a bounded look.
  function closeImplied(closes: Set<string>, stops: Set<string>) {
    for (let i = stack.length - 1; i > 0 && i >= stack.length - MAX_SEARCH; i--) {
      const tag = stack[i]!.tag;
      if (closes.has(tag)) return popTo(i);
      if (stops.has(tag)) return;
    }
  }

  function push(tag: string, attrs: Record<string, string>): Open {
    const parent = top();
    const dropped = parent.dropped || IGNORED.has(tag);
    let element: HtmlElement | null = null;
    tags += 1;
    if (!dropped && parent.depth < MAX_HTML_DEPTH) {
      element = { tag, attrs, children: [], block: false };
      elements += 1;
    }
    const open: Open = {
      tag,
      attrs,
      into: dropped ? [] : element ? element.children : parent.into,
      list: parent.into,
      element,
      dropped,
      depth: parent.depth + (element ? 1 : 0),
      closed: false,
      marker: !dropped && MARKED.has(tag),
    };
    if (element) add(element);
    if (open.marker) carried.push(null);
    stack.push(open);
    openCount.set(tag, (openCount.get(tag) ?? 0) + 1);
    return open;
  }

  const lastMarker = () => carried.lastIndexOf(null);

  function carry(open: Open) {
    const from = lastMarker() + 1;
    let same = 0;
    for (let i = carried.length - 1; i >= from; i--) {
      const other = carried[i]!;
      if (other.tag === open.tag && sameAttributes(other.attrs, open.attrs) && ++same === 3) {
        carried.splice(i, 1);
        break;
      }
    }
    if (carried.length - from >= MAX_CARRIED) carried.splice(from, 1);
    carried.push(open);
  }

  /** Opens again the formatting elements that a closed block or a misnesting left behind. */
  function reconstruct() {
    let i = carried.length - 1;
    const last = carried[i];
    if (last === undefined || last === null || !last.closed) return;
    while (i > 0 && carried[i - 1] !== null && carried[i - 1]!.closed) i--;
    for (; i < carried.length; i++) {
      const old = carried[i]!;
      carried[i] = push(old.tag, { ...old.attrs });
    }
  }

  function removeFrom(list: HtmlNode[], node: HtmlElement) {
    const i = list.lastIndexOf(node);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * An end tag of a formatting element, as a browser reads it (its "adoption agency"):
   * what was opened inside it is closed with it and opened again after, and a block
   * opened inside it keeps its share of the emphasis. False: no such element is carried.
   */
  function endFormatting(tag: string): boolean {
    const current = top();
    if (current.tag === tag && !carried.includes(current)) {
      popTo(stack.length - 1);
      return true;
    }
    for (let round = 0; round < 8; round++) {
      let fi = carried.length - 1;
      while (fi >= 0 && carried[fi] !== null && carried[fi]!.tag !== tag) fi--;
      if (fi < 0 || carried[fi] === null) return round > 0;
      const formatting = carried[fi]!;
      if (formatting.closed) {
        carried.splice(fi, 1);
        return true;
      }
      const si = indexOf(formatting);
      if (si < 0 || !reaches(si, DEFAULT_SCOPE)) return true;
      let bi = si + 1;
      while (bi < stack.length && !SPECIAL.has(stack[bi]!.tag)) bi++;
      if (bi === stack.length) {
        popTo(si);
        carried.splice(carried.indexOf(formatting), 1);
        return true;
      }
      const block = stack[bi]!;
      const common = stack[si - 1]!;
      const involved = stack.slice(si, bi + 1);
      if (
        involved.some((open) => !open.element || open.dropped) ||
        block.depth > MAX_HTML_DEPTH / 2
      ) {
        // Too deep or partly flattened to mend: closed where it ends.
        popTo(si);
        const ci = carried.indexOf(formatting);
        if (ci >= 0) carried.splice(ci, 1);
        return true;
      }
      mended = true;
      let bookmark = fi;
      let last = block;
      let ni = bi;
      for (let inner = 1; ; inner++) {
        ni -= 1;
        const node = stack[ni]!;
        if (node === formatting) break;
        let ci = carried.indexOf(node);
        if (inner > 3 && ci >= 0) {
          carried.splice(ci, 1);
          if (ci < bookmark) bookmark -= 1;
          ci = -1;
        }
        if (ci < 0) {
          stack.splice(ni, 1);
          finish(node);
          continue;
        }
        const element: HtmlElement = {
          tag: node.tag,
          attrs: { ...node.attrs },
          children: [],
          block: false,
        };
        elements += 1;
        const copy: Open = {
          ...node,
          attrs: element.attrs,
          element,
          into: element.children,
          closed: false,
        };
        carried[ci] = copy;
        stack[ni] = copy;
        node.closed = true;
        if (last === block) bookmark = ci + 1;
        removeFrom(last.list, last.element!);
        copy.into.push(last.element!);
        last.list = copy.into;
        last = copy;
      }
      removeFrom(last.list, last.element!);
      common.into.push(last.element!);
      last.list = common.into;

      const element: HtmlElement = {
        tag: formatting.tag,
        attrs: { ...formatting.attrs },
        children: block.element!.children,
        block: false,
      };
      elements += 1;
      block.element!.children = [element];
      const blockInto = block.into;
      block.into = block.element!.children;
      const copy: Open = {
        ...formatting,
        attrs: element.attrs,
        element,
        into: blockInto,
        list: block.into,
        depth: block.depth + 1,
        closed: false,
      };
      const ci = carried.indexOf(formatting);
      carried.splice(ci, 1);
      if (ci < bookmark) bookmark -= 1;
      carried.splice(Math.min(bookmark, carried.length), 0, copy);
      const fs = stack.indexOf(formatting);
      stack.splice(fs, 1);
      formatting.closed = true;
      stack.splice(stack.indexOf(block) + 1, 0, copy);
    }
    return true;
  }

  function startTag(tag: string, attrs: Record<string, string>, selfClosing: boolean) {
    if (tag === 'body') closeImplied(new Set(['head']), new Set());
    if (TRANSPARENT.has(tag)) return;
    if (RAW_TEXT.has(tag)) {
      // Never drawn: dropped, or (a title) of no use in a fragment.
      const end = new RegExp(`</${tag}`, 'ig');
      end.lastIndex = at;
      at = end.test(html) ? skipPast('>', end.lastIndex) : html.length;
      return;
    }
    const dropped = top().dropped || IGNORED.has(tag);
    if (dropped) {
      if (!VOID.has(tag) && !selfClosing) push(tag, attrs);
      return;
    }
    // A cell, row or caption outside a table is passed over, as a browser does.
    if (TABLE_PARTS.has(tag) && tag !== 'table' && !openCount.get('table')) return;
    if (CLOSES_P.has(tag)) closeP();
    if (HEADINGS.has(tag) && HEADINGS.has(top().tag)) popTo(stack.length - 1);
    const implied = IMPLIED_END[tag];
    if (implied) closeImplied(implied.closes, implied.stops);
    if (tag === 'a') {
      const from = lastMarker() + 1;
      const open = carried.slice(from).find((entry) => entry!.tag === 'a');
      if (open) {
        endFormatting('a');
        const ci = carried.indexOf(open);
        if (ci >= 0) carried.splice(ci, 1);
        const si = indexOf(open);
        if (si > 0) {
          stack.splice(si, 1);
          finish(open);
        }
      }
    }
    if (!BLOCK_TAGS.has(tag)) reconstruct();
    if (VOID.has(tag)) {
      if (tag === 'img') pictures += 1;
      elements += 1;
      add({ tag, attrs, children: [], block: false });
      return;
    }
    const open = push(tag, attrs);
    if (FORMATTING.has(tag)) carry(open);
  }

  function endTag(tag: string) {
    if (tag === 'br') {
      if (!top().dropped) reconstruct();
      elements += 1;
      return add({ tag, attrs: {}, children: [], block: false });
    }
    if (!openCount.get(tag) && !FORMATTING.has(tag)) return;
    if (top().dropped) {
      for (let i = stack.length - 1; i > 0 && i >= stack.length - MAX_SEARCH; i--) {
        if (stack[i]!.tag === tag) return popTo(i);
      }
      return;
    }
    let i = -1;
    if (FORMATTING.has(tag) && endFormatting(tag)) return;
    if (tag === 'p') i = inScope('p', BUTTON_SCOPE);
    else if (tag === 'li') i = inScope('li', LIST_ITEM_SCOPE);
    else if (HEADINGS.has(tag)) i = inScope(HEADINGS, DEFAULT_SCOPE);
    else if (TABLE_PARTS.has(tag)) i = inScope(tag, TABLE_SCOPE);
    else if (BLOCK_ENDS.has(tag) || SPECIAL.has(tag)) i = inScope(tag, DEFAULT_SCOPE);
    else {
      // Any other: closed if open above the nearest element with rules of its own.
      for (let j = stack.length - 1; j > 0 && j >= stack.length - MAX_SEARCH; j--) {
        if (stack[j]!.tag === tag) {
          i = j;
          break;
        }
        if (SPECIAL.has(stack[j]!.tag)) break;
      }
    }
    if (i > 0) popTo(i);
  }

  function skipPast(end: string, from: number) {
    const found = html.indexOf(end, from);
    return found < 0 ? html.length : found + end.length;
  }

  /** HTML5's comment: "<!-->" and "<!--->" end at once, "--!>" ends one too. */
  function skipComment(from: number) {
    if (html[from] === '>') return from + 1;
    if (html.startsWith('->', from)) return from + 2;
    const plain = html.indexOf('-->', from);
    const bang = html.indexOf('--!>', from);
    if (plain < 0 && bang < 0) return html.length;
    return plain >= 0 && (bang < 0 || plain < bang) ? plain + 3 : bang + 4;
  }

  // The rest as plain text: one line to a block, white space collapsed.
  function restText(text: string) {
    if (rest === null || restDropped) return;
    let piece = text.replace(/[ \t\n\r\f]+/g, ' ');
    if ((rest === '' || rest.endsWith(' ') || rest.endsWith('\n')) && piece.startsWith(' ')) {
      piece = piece.slice(1);
    }
    rest += piece.slice(0, MAX_HTML_REST + 1 - rest.length);
  }
  function restBreak() {
    if (rest === null || restDropped) return;
    rest = rest.replace(/ $/, '');
    if (rest !== '' && !rest.endsWith('\n')) rest += '\n';
  }
  function restTag(tag: string, closing: boolean, selfClosing: boolean) {
    if (restDropped) {
      if (tag === restDropped.tag && !VOID.has(tag)) {
        restDropped.depth += closing ? -1 : selfClosing ? 0 : 1;
        if (restDropped.depth === 0) restDropped = null;
      }
      return;
    }
    if (!closing && RAW_TEXT.has(tag)) return startTag(tag, {}, false);
    if (!closing && IGNORED.has(tag) && !VOID.has(tag) && !selfClosing) {
      restDropped = { tag, depth: 1 };
      return;
    }
    if (BLOCK_TAGS.has(tag) || tag === 'br') restBreak();
  }

  const full = (tag?: string) =>
    elements > MAX_HTML_ELEMENTS - TOKEN_HEADROOM ||
    tags > MAX_OPENED ||
    (tag === 'img' && pictures >= MAX_HTML_PICTURES);

  function startRest() {
    // Inside a dropped element, its content stays dropped in the rest too.
    const from = stack.findIndex((open) => open.dropped);
    if (from > 0) {
      const tag = stack[from]!.tag;
      restDropped = { tag, depth: stack.slice(from).filter((open) => open.tag === tag).length };
    }
    popTo(1);
    rest = '';
  }

  while (at < html.length && (rest === null || rest.length <= MAX_HTML_REST)) {
    const open = html.indexOf('<', at);
    const textEnd = open < 0 ? html.length : open;
    if (textEnd > at) {
      const text = decodeHTML(html.slice(at, textEnd));
      if (rest !== null) restText(text);
      else if (!top().dropped) {
        if (full()) {
          startRest();
          restText(text);
        } else {
          reconstruct();
          add(text);
        }
      }
    }
    if (open < 0) break;
    at = open + 1;
    const next = html[at];
    if (html.startsWith('!--', at)) {
      at = skipComment(at + 3);
    } else if (next === '/' && at + 1 === html.length) {
      // "</" at the very end is text.
      if (rest !== null) restText('</');
      else if (!top().dropped) {
        reconstruct();
        add('</');
      }
      break;
    } else if (
      next === '!' ||
      next === '?' ||
      (next === '/' && !/[a-z]/i.test(html[at + 1] ?? ''))
    ) {
      // A doctype, a processing instruction, CDATA or "</" without a name: passed over.
      at = skipPast('>', at);
    } else {
      const closing = next === '/';
      TAG_NAME.lastIndex = closing ? at + 1 : at;
      const name = TAG_NAME.exec(html)?.[0];
      if (!name) {
        // A "<" that starts no tag is text.
        if (rest !== null) restText('<');
        else if (!top().dropped) {
          reconstruct();
          add('<');
        }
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
        if (!(key in attrs) && rest === null) {
          attrs[key] = decodeHTMLAttribute(match[3] ?? match[4] ?? match[5] ?? '');
        }
      }
      if (!ended) break;
      at = ATTRIBUTE.lastIndex;
      const tag = name.toLowerCase();
      if (rest === null && !closing && (top().dropped ? tags > MAX_OPENED : full(tag))) {
        startRest();
      }
      if (rest !== null) restTag(tag, closing, selfClosing);
      else if (closing) endTag(tag);
      else startTag(tag, attrs, selfClosing);
    }
  }
  popTo(1);
  if (mended) flattenDeep(root, 0);
  markBlocks(root);
  if (rest !== null) {
    let text = rest.trim();
    if (rest.length > MAX_HTML_REST) {
      text = `${text.slice(0, MAX_HTML_REST).replace(/\s+\S*$/, '')}…`;
    }
    if (text) root.push({ tag: 'p', attrs: {}, children: [text], block: true, plain: true });
  }
  return root;
}

/** Whether each element stands on lines of its own or holds something that does. */
function markBlocks(nodes: HtmlNode[]): boolean {
  let any = false;
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    const inner = markBlocks(node.children);
    node.block = BLOCK_TAGS.has(node.tag) || node.tag === 'img' || inner;
    any ||= node.block;
  }
  return any;
}

/** Mended misnesting can nest deeper: the levels past the limit give way to their content. */
function flattenDeep(nodes: HtmlNode[], depth: number) {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    if (typeof node === 'string') continue;
    if (depth >= MAX_HTML_DEPTH && node.children.length > 0) {
      nodes.splice(i, 1, ...node.children);
      i -= 1;
    } else {
      flattenDeep(node.children, depth + 1);
    }
  }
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
