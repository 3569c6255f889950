import * as fc from 'fast-check';

import {
  htmlPlainText,
  MAX_HTML_DEPTH,
  MAX_HTML_ELEMENTS,
  MAX_HTML_PICTURES,
  MAX_HTML_REST,
  parseHtml,
  type HtmlElement,
  type HtmlNode,
} from './htmlFragment';

/** The tree written back as markup, attributes in brackets, so a case reads at a glance. */
function markup(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return node;
      const attrs = Object.entries(node.attrs).map(([key, value]) => ` ${key}=${value}`);
      const plain = node.plain ? ' (plain)' : '';
      return `<${node.tag}${attrs.join('')}${plain}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}

/** The deepest nesting of elements, and the texts in document order. */
function survey(nodes: HtmlNode[], depth = 1, texts: string[] = []) {
  let deepest = 0;
  for (const node of nodes) {
    if (typeof node === 'string') {
      texts.push(node);
    } else {
      deepest = Math.max(deepest, depth, survey(node.children, depth + 1, texts).deepest);
    }
  }
  return { deepest, texts };
}

function tagsOf(nodes: HtmlNode[]): string[] {
  return nodes.flatMap((node) =>
    typeof node === 'string' ? [] : [node.tag, ...tagsOf(node.children)],
  );
}

const nested = (depth: number, inner: string) =>
  `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

describe('parseHtml', () => {
  it.each([
    ['plain text', 'a &amp; b', 'a & b'],
    ['nesting and case', '<P>a<B>b</b>c</P>', '<p>a<b>b</b>c</p>'],
    [
      'attributes quoted, unquoted, bare, repeated',
      `<a href="https://x.test/?a=1&amp;b=2" title='a > b' data-x=y hidden HREF=z>l</a>`,
      '<a href=https://x.test/?a=1&b=2 title=a > b data-x=y hidden=>l</a>',
    ],
    [
      'an apostrophe in an unquoted value',
      "<img alt=don't src=x>t",
      "<img alt=don't src=x></img>t",
    ],
    [
      'void elements, with or without a slash',
      'a<br>b<br/>c<hr><img src=x />d',
      'a<br></br>b<br></br>c<hr></hr><img src=x></img>d',
    ],
    ['unclosed elements end with the fragment', '<ul><li>a<li>b', '<ul><li>a</li><li>b</li></ul>'],
    [
      'a paragraph closed by a block',
      '<p>a<div>b</div><p>c<ul><li>d</ul>',
      '<p>a</p><div>b</div><p>c</p><ul><li>d</li></ul>',
    ],
    [
      'a paragraph in a cell kept in it',
      '<p>a<table><tr><td><p>b<td>c</table>',
      '<p>a</p><table><tr><td><p>b</p></td><td>c</td></tr></table>',
    ],
    [
      'nested lists keep their items',
      '<ul><li>a<ul><li>b</ul><li>c</ul>',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
    ],
    [
      'an ordered list in an item keeps its own items',
      '<ul><li>a<ol><li>b<li>c</ol><li>d</ul>',
      '<ul><li>a<ol><li>b</li><li>c</li></ol></li><li>d</li></ul>',
    ],
    [
      'an item closes the paragraph in the item before',
      '<ol><li><p>a<li>b</ol>',
      '<ol><li><p>a</p></li><li>b</li></ol>',
    ],
    [
      'an item in a quotation in an item stays there',
      '<ul><li>a<blockquote><li>b</blockquote><li>c</ul>',
      '<ul><li>a<blockquote><li>b</li></blockquote></li><li>c</li></ul>',
    ],
    [
      'a stray item end tag and an item outside a list',
      '<li>a</li></li><p>b</li>c</p>',
      '<li>a</li><p>bc</p>',
    ],
    ['stray closing tags', '</b>a</p></div>b<i>c</span>d</i>', 'ab<i>cd</i>'],
    [
      'a closing tag closes what is open inside, and the emphasis goes on after it',
      '<div><b><i>a</div>b',
      '<div><b><i>a</i></b></div><b><i>b</i></b>',
    ],
    ['an inline end tag stops at a block', '<span><p>a</span>b</p>c', '<span><p>ab</p>c</span>'],
    ['a cell outside a table is passed over', '<td>a<tr>b', 'ab'],
    [
      'comments, doctype, instructions; CDATA is a comment up to its first ">"',
      '<!DOCTYPE html><!-- <p>x</p> -->a<![CDATA[<b>]]>b<?xml?>c</ >d</>e',
      'a]]>bcde',
    ],
    ['an unterminated comment', 'a<!-- b', 'a'],
    ['"<!-->" ends at once', 'önce<!-->sonra', 'öncesonra'],
    ['"<!--->" ends at once', 'önce<!--->sonra', 'öncesonra'],
    ['"--!>" ends a comment', 'a<!-- b --!>c', 'ac'],
    ['"-- >" does not', 'a<!-- b -- >c -->d', 'ad'],
    ['"<!---->" is an empty comment', 'a<!---->b', 'ab'],
    ['"</" at the very end is text', 'a</', 'a</'],
    ['a "<" that opens no tag', '3 < 5 <> 1<2 <', '3 < 5 <> 1<2 <'],
    ['a tag never closed ends the fragment', 'kesik <b class="x', 'kesik '],
    [
      'document wrappers',
      '<html><head><title>t</title><meta x></head><body><p>a</p></body></html>',
      '<p>a</p>',
    ],
    [
      'ignored tags with their content',
      '<script>if (a<b) x("</p>")</script>a<form><p>b</p><input></form>c<svg/>d',
      'acd',
    ],
    ['ignored tags in any case, unclosed', 'a<STYLE>p{}</Style>b<iframe>c', 'ab'],
    [
      "a tag named as one of Object's own members",
      '<p><constructor>a<b>b</b></constructor>c</p>',
      '<p><constructor>a<b>b</b></constructor>c</p>',
    ],
  ])('%s', (_, html, tree) => {
    expect(markup(parseHtml(html))).toBe(tree);
  });

  it.each([
    ['&lt;&gt;&quot;&apos;&amp;', `<>"'&`],
    ['&ccedil;i&#287;dem &#x15F;&#X15e;&uuml;kr&Uuml;', 'çiğdem şŞükrÜ'],
    ['a&nbsp;b', 'a\u00a0b'],
    // The whole HTML5 set, not only the common names.
    [
      'caf&eacute; &trade; &deg; &frac12; &rightarrow; &NotEqualTilde; &fjlig;',
      'café ™ ° ½ → ≂̸ fj',
    ],
    // Case as HTML5 has it: some names in capitals too, most not.
    ['&AMP; &LT; &COPY; &Eacute; &eacute; &EACUTE; &Trade;', '& < © É é &EACUTE; &Trade;'],
    // The old names need no ";", even inside a word; the newer ones do.
    ['&copy2027 &amp x &notit; &notin; &trade x &eacutex', '©2027 & x ¬it; ∉ &trade x éx'],
    // Numbers as a browser reads them: out of range, zero and surrogates become U+FFFD,
    // the old Windows codes their characters; a missing ";" is forgiven.
    ['&#0; &#x110000; &#xD800; &#128; &#x9F; &#65 &#x42', '\ufffd \ufffd \ufffd € Ÿ A B'],
    ['&bilinmeyen; & ; &#; &#x; &', '&bilinmeyen; & ; &#; &#x; &'],
    // Named as Object's own members.
    [
      '&toString; &valueOf; &constructor; &__proto__;',
      '&toString; &valueOf; &constructor; &__proto__;',
    ],
  ])('decodes %j as %j', (html, text) => {
    expect(parseHtml(html)).toEqual([text]);
  });

  it.each([
    // In attributes an old name without ";" stays when a letter, digit or "=" follows.
    ['<a href="?x=1&copy=2&amp;y&not;z&notz">l</a>', '?x=1&copy=2&y¬z&notz'],
    ["<a title='&quot;&#x27;&AMP;'>l</a>", `"'&`],
  ])('decodes the attribute in %j as %j', (html, value) => {
    const [link] = parseHtml(html) as HtmlElement[];
    expect(Object.values(link!.attrs)).toEqual([value]);
  });

  // What a browser does with emphasis closed in the wrong order.
  it.each([
    [
      'an inner element closed after its outer one',
      '<b>kalın<i>ikisi</b>eğik</i>',
      '<b>kalın<i>ikisi</i></b><i>eğik</i>',
    ],
    [
      'three deep, closed outermost first',
      '<b>1<i>2<u>3</b>4</u>5</i>6',
      '<b>1<i>2<u>3</u></i></b><i><u>4</u>5</i>6',
    ],
    [
      'a paragraph opened inside emphasis takes its share',
      '<b>a<p>b</b>c</p>',
      '<b>a</b><p><b>b</b>c</p>',
    ],
    [
      'a link around a block, closed inside it',
      '<a href=x><div>blok</a>sonra</div>',
      '<a href=x></a><div><a href=x>blok</a>sonra</div>',
    ],
    [
      'emphasis carried into the next paragraph',
      '<p><b>kalın</p><p>hâlâ</b> düz</p>',
      '<p><b>kalın</b></p><p><b>hâlâ</b> düz</p>',
    ],
    ['an end tag of emphasis already closed', '<p><b>x</p></b>y', '<p><b>x</b></p>y'],
    [
      'a link inside a link closes the first',
      '<a href=1>x<a href=2>y</a>z',
      '<a href=1>x</a><a href=2>y</a>z',
    ],
    [
      'a cell keeps the emphasis outside it out',
      '<b><table><tr><td>a</b>b</td></tr></table>c',
      '<b><table><tr><td>ab</td></tr></table>c</b>',
    ],
  ])('%s', (_, html, tree) => {
    expect(markup(parseHtml(html))).toBe(tree);
  });

  it('marks blocks, and the elements that hold one or a picture', () => {
    type Marked = { block: boolean; children: { block: boolean }[] };
    const [span, em] = parseHtml('<span><p>a</p></span><em><img src=x><b>c</b></em>') as Marked[];
    expect([span!.block, span!.children[0]!.block]).toEqual([true, true]);
    expect([em!.block, em!.children.map((child) => child.block)]).toEqual([true, [true, false]]);
    expect(parseHtml('<b><i>a</i></b>')).toMatchObject([{ block: false }]);
  });

  it.each([
    ['at the limit, untouched', MAX_HTML_DEPTH, MAX_HTML_DEPTH],
    ['one level past it', MAX_HTML_DEPTH + 1, MAX_HTML_DEPTH],
    ['800 levels', 800, MAX_HTML_DEPTH],
    ['20,000 levels', 20_000, MAX_HTML_DEPTH],
  ])('%s: %i nested elements keep at most %i levels and every text', (_, depth, kept) => {
    const { deepest, texts } = survey(parseHtml(nested(depth, 'a<i>b</i>c') + '<p>d</p>'));
    // The innermost <i> is an element too: one level more, at most.
    expect(deepest).toBeLessThanOrEqual(kept + 1);
    // A flattened <i> leaves its text beside its neighbours' (past 8,000 open elements the
    // rest is plain text, a line to a block).
    expect(texts.join('').replace(/\n/g, '')).toBe('abcd');
  });

  it('keeps a picture found deep down, one level under the limit', () => {
    const tree = parseHtml(nested(300, 'x<img src="https://x.test/a.png">y'));
    expect(survey(tree).deepest).toBe(MAX_HTML_DEPTH + 1);
    expect(markup(tree)).toContain('x<img src=https://x.test/a.png></img>y');
  });

  it('reads hostile fragments of a megabyte without a throw', () => {
    const hostile = [
      '<b>'.repeat(200_000),
      '</p>'.repeat(200_000),
      '<p><li><td><tr>'.repeat(50_000),
      '<a x="'.repeat(100_000),
      '<!--'.repeat(200_000),
      '<'.repeat(1_000_000),
      `${'<div><table>'.repeat(5_000)}${'<p>x'.repeat(50_000)}`,
    ];
    for (const html of hostile) expect(() => parseHtml(html)).not.toThrow();
    expect(survey(parseHtml(hostile[0]!)).deepest).toBe(MAX_HTML_DEPTH);
  });

  it('reads any mix of markup pieces without a throw, keeping its bounds', () => {
    const pieces = [
      '<p>',
      '</p>',
      '<li>',
      '<ul>',
      '</ul>',
      '<b>',
      '</b>',
      '<i>',
      '</i>',
      '<a href="https://x.test/">',
      '</a>',
      '<td>',
      '<table>',
      '<br>',
      '<img src=x>',
      '<script>',
      '</script>',
      '<!--',
      '-->',
      '--!>',
      '<!-->',
      '<',
      '>',
      '"',
      "'",
      '=',
      '&amp;',
      '&#',
      '&copy',
      'metin ',
      '<a href="',
      '</',
      '<!',
      '<svg/>',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 400 }), (parts) => {
        const tree = parseHtml(parts.join(''));
        expect(survey(tree).deepest).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
        expect(tagsOf(tree).filter((tag) => tag === 'script' || tag === 'svg')).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('reads any text at all without a throw', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (html) => {
        expect(() => parseHtml(html)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});

describe('a long fragment', () => {
  const countOf = (nodes: HtmlNode[], tag?: string): number =>
    nodes.reduce(
      (sum, node) =>
        typeof node === 'string'
          ? sum
          : sum + (tag === undefined || node.tag === tag ? 1 : 0) + countOf(node.children, tag),
      0,
    );
  const restOf = (nodes: HtmlNode[]) => {
    const last = nodes[nodes.length - 1] as HtmlElement;
    expect(last).toMatchObject({ tag: 'p', plain: true });
    return last.children[0] as string;
  };

  it.each([
    ['a megabyte of paragraphs', '<p>x</p>'.repeat(131_072)],
    ['a megabyte of emphasis reopened in every paragraph', `<b><i>${'<p>y</p>'.repeat(131_072)}`],
    ['a megabyte of list items', `<ul>${'<li>z'.repeat(262_144)}`],
  ])('%s: at most the element bound drawn, then plain text, cut', (_, html) => {
    const tree = parseHtml(html);
    const drawn = countOf(tree) - 1;
    expect(drawn).toBeLessThanOrEqual(MAX_HTML_ELEMENTS);
    expect(drawn).toBeGreaterThan(MAX_HTML_ELEMENTS - 100);
    const rest = restOf(tree);
    expect(rest.length).toBeLessThanOrEqual(MAX_HTML_REST + 1);
    expect(rest.length).toBeGreaterThan(MAX_HTML_REST - 10);
    expect(rest.endsWith('…')).toBe(true);
  });

  it('draws the first pictures, and the rest of the fragment as its text', () => {
    const html = `${'<img src="https://x.test/a.png"> '.repeat(MAX_HTML_PICTURES)}<p>son<b>raki</b></p>
      <img src="https://x.test/b.png"><h2>Başlık</h2><p>metin <script>gizli</script>bitti</p>`;
    const tree = parseHtml(html);
    expect(countOf(tree, 'img')).toBe(MAX_HTML_PICTURES);
    expect(markup(tree)).toContain('<p>son<b>raki</b></p>');
    // The rest in full: one line to a block, nothing dropped shown, no "…".
    expect(restOf(tree)).toBe('Başlık\nmetin bitti');
  });

  it.each([
    ['nested past any depth', `${'<span x=1>'.repeat(300_000)}tek`, 'tek'],
    [
      'inside a dropped element, which stays dropped',
      `<svg>${'<g>'.repeat(300_000)}gizli</svg>görünür`,
      'görünür',
    ],
  ])('%s: past 8,000 open elements, the rest is plain text', (_, html, rest) => {
    const tree = parseHtml(html);
    expect(countOf(tree)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    expect(restOf(tree)).toBe(rest);
  });

  it('keeps what it has drawn in order before the rest', () => {
    const html = `${'<p>a</p>'.repeat(MAX_HTML_ELEMENTS)}<p>sonra</p>`;
    const text = htmlPlainText(html);
    expect(text.startsWith('a\na\n')).toBe(true);
    expect(text.endsWith('a\nsonra')).toBe(true);
  });
});

describe('htmlPlainText', () => {
  it.each([
    ['<p>Merhaba <b>dünya</b></p>', 'Merhaba dünya'],
    ['<h3>Başlık</h3><p>Bir</p><ul><li>iki</li><li>üç</li></ul>', 'Başlık\nBir\niki\nüç'],
    ['satır<br>satır<br/>son', 'satır\nsatır\nson'],
    ['<script>alert(1)</script>güvenli<style>p{}</style>', 'güvenli'],
    ['<SCRIPT type="x">a<b>c</b></SCRIPT>kalan', 'kalan'],
    ['<!-- gizli -->açık', 'açık'],
    ['ad<input value="x"> <button>Gönder</button>soyad<meta charset=utf-8>', 'ad soyad'],
    ['3 < 5 &amp; 5 &gt; 3', '3 < 5 & 5 > 3'],
    ['&ccedil;i&#287;dem &#x15F;&uuml;kr&uuml; &nbsp;&bilinmeyen;', 'çiğdem şükrü &bilinmeyen;'],
    ['<a href="https://x.test" title="a > b">bağlantı</a>', 'bağlantı'],
    ["<img alt='<b>' src=x>resim", 'resim'],
    ['kesik <b', 'kesik'],
    ['<script>sonsuz', ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlPlainText(html)).toBe(text);
  });

  it('reads 800 nested elements and a long fragment in one pass', () => {
    expect(htmlPlainText(nested(800, 'derin'))).toBe('derin');
    // A long run of text with few elements is kept whole.
    const long = `<span>${'kelime '.repeat(50_000)}</span>`;
    expect(htmlPlainText(long)).toHaveLength('kelime '.length * 50_000 - 1);
    expect(htmlPlainText('< '.repeat(50_000))).toBe('<'.repeat(50_000).split('').join(' '));
  });
});
