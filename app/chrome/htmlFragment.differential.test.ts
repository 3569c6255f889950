/*
 * Compares two readings of the same markup: ours walks the tree from parseHtml and reference walks
 * the body parse5 builds, both into pairs of character and emphasis that shown turns into one
 * string. Paragraphs, lists and other structure leave no mark in that string, so trees of
 * different shape can still agree. A fixed corpus is compared case by case, then random fragments
 * joined from small pieces.
 */
import * as fc from 'fast-check';
import { parse } from 'parse5';

import { IGNORED_TAGS, parseHtml, type HtmlNode } from './htmlFragment';

// The fragment read by parse5 (the HTML5 parser of the standard's own tests) and by ours:
// every character shown must come out with the same text and the same emphasis.

/** What a character is drawn with, as the tags around it say. */
const EMPHASIS: Record<string, string> = { b: 'b', strong: 'b', i: 'i', em: 'i', a: 'a' };
// Not drawn by the view; their text is not compared (a title and xmp are never drawn either).
const NOT_DRAWN = new Set([...IGNORED_TAGS, 'title', 'xmp']);

type Drawn = [char: string, emphasis: string][];

/**
 * The characters in order, each with its emphasis ("ab": bold link); white space runs as
 * one space, none at the ends, since the view collapses them as a browser does.
 */
function shown(chars: Drawn): string {
  // Entries stay separate until the join, so one comparison tells a collapsed space from a
  // character. A bold "a", a bold space, a line feed and a plain "c" come out as "a[b] c".
  const out: string[] = [];
  for (const [char, emphasis] of chars) {
    // White space loses its emphasis here, so a space just inside or just outside a bold element
    // compares equal. A no-break space is not in this class and counts as a character.
    if (/[ \t\n\r\f]/.test(char)) {
      if (out.length > 0 && out[out.length - 1] !== ' ') out.push(' ');
    } else {
      out.push(emphasis ? `${char}[${emphasis}]` : char);
    }
  }
  if (out[out.length - 1] === ' ') out.pop();
  return out.join('');
}

/**
 * The fixed list sets the order and drops repeats: open kinds i, b, b give "bi", whichever was
 * opened first.
 */
const emphasisOf = (open: string[]) =>
  ['a', 'b', 'i'].filter((kind) => open.includes(kind)).join('');

function ours(html: string): string {
  const chars: Drawn = [];
  const walk = (nodes: HtmlNode[], open: string[]) => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        for (const char of node) chars.push([char, emphasisOf(open)]);
      } else if (node.tag === 'br') {
        chars.push(['\n', '']);
      } else {
        const kind = EMPHASIS[node.tag];
        // The list is copied for the children, so emphasis ends with its element and the siblings
        // after it are unaffected.
        walk(node.children, kind ? [...open, kind] : open);
      }
    }
  };
  walk(parseHtml(html), []);
  return shown(chars);
}

interface ReferenceNode {
  nodeName: string;
  value?: string;
  childNodes?: ReferenceNode[];
}

function reference(html: string): string {
  // parse builds a whole document, adding html and body where the fragment has none, and the
  // non-null assertions below rest on that. A case with a frameset would have no body to find.
  const document = parse(html) as unknown as ReferenceNode;
  const root = document.childNodes!.find((node) => node.nodeName === 'html')!;
  const body = root.childNodes!.find((node) => node.nodeName === 'body')!;
  const chars: Drawn = [];
  const walk = (nodes: ReferenceNode[], open: string[]) => {
    for (const node of nodes) {
      if (node.nodeName === '#text') {
        for (const char of node.value!) chars.push([char, emphasisOf(open)]);
      } else if (node.nodeName === 'br') {
        chars.push(['\n', '']);
      } else if (node.childNodes && !NOT_DRAWN.has(node.nodeName)) {
        const kind = EMPHASIS[node.nodeName];
        walk(node.childNodes, kind ? [...open, kind] : open);
      }
    }
  };
  walk(body.childNodes!, []);
  return shown(chars);
}

// Shaped like the service's announcements and product descriptions.
const CORPUS = [
  '<h3>Yeni sezon</h3><p>Bu hafta <strong>iki kat</strong> ƥelk!</p>',
  '<p>Merhaba,<br>kampanya <a href="https://mirvolta.com/k?a=1&amp;b=2">burada</a>.</p>',
  '<ul><li>Kahve<li>Çay<ul><li>Yeşil<li>Siyah</ul><li>Su</ul>',
  '<ol start=3><li><p>Birinci<li><p>İkinci</ol><p>Son',
  '<ul><li>a<ol><li>b<li>c</ol><li>d</ul>',
  '<p><img src="https://x.test/a.png" width=640 height=320 alt="Kapak"> altında yazı</p>',
  '<p>caf&eacute; &trade; &deg; &frac12; &AMP; &copy 2027 &notit; &hellip;</p>',
  '<p>&#x15F;&#287;&#128; &#0; &bilinmeyen; & ; &lt;b&gt;</p>',
  '<b>kalın<i>ikisi</b>eğik</i>',
  '<b>1<i>2<u>3</b>4</u>5</i>6',
  '<p><b>kalın</p><p>hâlâ kalın</b> düz</p>',
  '<a href="https://x.test/"><div>blok</a>sonra</div>',
  '<a href="https://x.test/1">bir<a href="https://x.test/2">iki</a>üç',
  '<em><p>a</em>b<strong>c<p>d</strong>e',
  'önce<!-->sonra<!--->da<!-- gizli --!>görünür<!-- -- >gizli -->son',
  '<p>Kesik <b>yazı <i>burada',
  '<div><b><i>a</div>b</i>c</b>d',
  '<html><head><title>Başlık</title></head><body><p>Gövde</p></body></html>',
  '<table><tr><th>Ürün<th>Fiyat<tr><td><b>Kahve</b><td>150</table>sonra',
  '<p>3 < 5 ve 5 > 3</p><p>a<>b</p>',
  '<script>document.write("<b>x</b>")</script><style>b{}</style><b>görünür</b>',
  '<blockquote><p>Alıntı <cite>kaynak</cite></blockquote><pre>  kod\n  satır</pre>',
  '<dl><dt>Terim<dd>Tanım<dt>İkinci<dd><b>kalın</dl>',
  '<h2>Başlık<h3>İç başlık</h2>yazı</h3>',
  '<font color=red><b>renk</font>kalın</b>',
  '<p><span>a<p>b</span>c</p>',
];

describe('the parser against parse5', () => {
  it.each(CORPUS)('%j', (html) => {
    expect(ours(html)).toBe(reference(html));
  });

  it('agrees on generated fragments', () => {
    // Start and end tags are separate pieces, so misnesting is common. The b with a class differs
    // in attributes from the bare one, which matters to the limit of three alike in carry. No
    // table tags are among the pieces.
    const pieces = [
      ...['b', 'i', 'em', 'strong', 'u', 's', 'code', 'small', 'font', 'span', 'cite'].flatMap(
        (tag) => [`<${tag}>`, `</${tag}>`],
      ),
      ...[
        'p',
        'div',
        'ul',
        'ol',
        'li',
        'h2',
        'h3',
        'blockquote',
        'center',
        'section',
        'dl',
      ].flatMap((tag) => [`<${tag}>`, `</${tag}>`]),
      '<a href="https://x.test/">',
      '<a href="https://y.test/">',
      '</a>',
      '<b class=x>',
      '<dt>',
      '<dd>',
      '<br>',
      '</br>',
      '<hr>',
      '<img src="https://x.test/a.png">',
      'kalın ',
      'eğik',
      ' ',
      '\n',
      'şey.',
      '&amp;',
      '&eacute;',
      '&copy',
      '&notit;',
      '&AMP;',
      '&#x15F;',
      '&#128;',
      '<!-->',
      '<!--->',
      '<!-- y -->',
      '<!-- z --!>',
      '<',
      '&',
      '>',
      '<!x>',
      '</>',
      '</',
      '<script>s</script>',
      '<style>p{}</style>',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 80 }), (parts) => {
        // Joined without a separator, so pieces can fuse: "<" before "kalın " becomes a start tag
        // whose attributes run on to the next ">".
        const html = parts.join('');
        expect(ours(html)).toBe(reference(html));
      }),
      { numRuns: 400 },
    );
  });
});
