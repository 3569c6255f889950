import { htmlPlainText, MAX_HTML_DEPTH, parseHtml, type HtmlNode } from './htmlFragment';

/** The tree written back as markup, attributes in brackets, so a case reads at a glance. */
function markup(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return node;
      const attrs = Object.entries(node.attrs).map(([key, value]) => ` ${key}=${value}`);
      return `<${node.tag}${attrs.join('')}>${markup(node.children)}</${node.tag}>`;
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
    ['stray closing tags', '</b>a</p></div>b<i>c</span>d</i>', 'ab<i>cd</i>'],
    [
      'a closing tag closes what is open inside',
      '<div><b><i>a</div>b',
      '<div><b><i>a</i></b></div>b',
    ],
    [
      'comments, doctype, CDATA, instructions',
      '<!DOCTYPE html><!-- <p>x</p> -->a<![CDATA[<b>]]>b<?xml?>c</ >d',
      'abcd',
    ],
    ['an unterminated comment', 'a<!-- b', 'a'],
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
    ['&bilinmeyen; &amp &#0; &#x110000; & ;', '&bilinmeyen; &amp &#0; &#x110000; & ;'],
    // Named as Object's own members.
    ['&toString; &valueOf;', '&toString; &valueOf;'],
  ])('decodes %j as %j', (html, text) => {
    expect(parseHtml(html)).toEqual([text]);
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
    // A flattened <i> leaves its text beside its neighbours'.
    expect(texts.join('')).toBe('abcd');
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
      '<td>',
      '<table>',
      '<br>',
      '<img src=x>',
      '<script>',
      '</script>',
      '<!--',
      '-->',
      '<',
      '>',
      '"',
      "'",
      '=',
      '&amp;',
      '&#',
      'metin ',
      '<a href="',
      '</',
      '<!',
      '<svg/>',
    ];
    // A fixed linear congruential sequence: the same cases on every run.
    let seed = 7;
    const pick = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return pieces[seed % pieces.length]!;
    };
    for (let round = 0; round < 300; round++) {
      const html = Array.from({ length: 60 + (round % 200) }, pick).join('');
      const tree = parseHtml(html);
      expect(survey(tree).deepest).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
      expect(tagsOf(tree).filter((tag) => tag === 'script' || tag === 'svg')).toEqual([]);
    }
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
    const long = '<span>kelime</span> '.repeat(50_000);
    expect(htmlPlainText(long)).toHaveLength('kelime '.length * 50_000 - 1);
    expect(htmlPlainText('< '.repeat(50_000))).toBe('<'.repeat(50_000).split('').join(' '));
  });
});
