import { TRenderEngine, type Node } from '@native-html/render';

import { flattenTooDeep, htmlPlainText, MAX_HTML_DEPTH } from './htmlFragment';

const engine = new TRenderEngine({ domVisitors: { onElement: flattenTooDeep } });

/**
 * The deepest nesting of the fragment's elements (under the body the engine adds
 * after parsing), and its texts in document order; walked without recursion.
 */
function survey(html: string) {
  const [body] = engine.parseDocument(html).children as { children: Node[] }[];
  let deepest = 0;
  const texts: string[] = [];
  const stack: [Node, number][] = [...body!.children].reverse().map((n) => [n, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if ('data' in node && typeof node.data === 'string') texts.push(node.data);
    if (!('children' in node)) continue;
    deepest = Math.max(deepest, depth);
    const children = (node as { children: Node[] }).children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i]!;
      // Links between siblings and to the parent stay whole.
      expect(child.parent).toBe(node);
      expect(child.prev).toBe(children[i - 1] ?? null);
      expect(child.next).toBe(children[i + 1] ?? null);
      stack.push([child, depth + 1]);
    }
  }
  return { deepest, texts };
}

const nested = (depth: number, inner: string) =>
  `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

describe('flattening', () => {
  it.each([
    ['at the limit, untouched', MAX_HTML_DEPTH, MAX_HTML_DEPTH],
    ['one level past it', MAX_HTML_DEPTH + 1, MAX_HTML_DEPTH],
    ['800 levels', 800, MAX_HTML_DEPTH],
    ['20,000 levels', 20_000, MAX_HTML_DEPTH],
  ])('%s: %i nested elements keep at most %i levels and every text', (_, depth, kept) => {
    const { deepest, texts } = survey(nested(depth, 'a<i>b</i>c') + '<p>d</p>');
    // The innermost <i> is an element too: one level more, at most.
    expect(deepest).toBeLessThanOrEqual(kept + 1);
    expect(texts).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps shallow fragments exactly as parsed', () => {
    const plain = new TRenderEngine().parseDocument('<ul><li>a</li><li><b>b</b></li></ul>');
    const flattened = engine.parseDocument('<ul><li>a</li><li><b>b</b></li></ul>');
    expect(JSON.stringify(flattened.children.map(String))).toBe(
      JSON.stringify(plain.children.map(String)),
    );
    expect(survey('<ul><li>a</li><li><b>b</b></li></ul>').deepest).toBe(3);
  });

  it('keeps an empty element (a picture) found deep down, one level under the limit', () => {
    const { deepest } = survey(nested(300, '<img src="https://x.test/a.png">'));
    expect(deepest).toBe(MAX_HTML_DEPTH + 1);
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
