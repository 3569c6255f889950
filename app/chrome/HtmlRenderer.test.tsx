import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../test/fakeServices';
import HtmlRenderer from './HtmlRenderer';
import { colors } from './theme';

function show(html: string, width = 300) {
  const { store, services } = makeTestStore();
  render(
    <Provider store={store}>
      <HtmlRenderer html={html} width={width} />
    </Provider>,
  );
  return services;
}

type Drawn = ReturnType<typeof screen.UNSAFE_getByType>;

function textOf(instance: Drawn): string {
  return instance.children
    .map((child: Drawn | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The texts drawn, one for each text element not inside another. */
function texts(): string[] {
  return screen
    .UNSAFE_queryAllByType(Text)
    .filter((text) => {
      for (let up = text.parent; up; up = up.parent) if (up.type === Text) return false;
      return true;
    })
    .map(textOf);
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const picture = () => screen.getByTestId('html-picture');
const pictureSize = () => {
  const { width, height } = StyleSheet.flatten(picture().props.style);
  return [width, height];
};

describe('HTML renderer', () => {
  it.each([
    [
      'a paragraph with nested emphasis',
      '<p>Bir <b>iki <i>üç</i></b> dört</p>',
      ['Bir iki üç dört'],
    ],
    [
      'white space collapsed, none at the ends of a line',
      '<p>\n  Çok   boşluk\n <b> kalın </b> \n</p>\n<p> son </p>',
      ['Çok boşluk kalın', 'son'],
    ],
    ['line breaks', 'a <br> b<br/>c', ['a\nb\nc']],
    ['a break ending a line, and one alone', '<p>a<br></p><br><p>b<br><br></p>', ['a', ' ', 'b\n']],
    ['text around blocks', '<div>a<p>b</p>c</div>', ['a', 'b', 'c']],
    ['a block inside an inline element', '<span>a <p>b</p> c</span>', ['a', 'b', 'c']],
    ['preformatted text kept', '<pre>  x\n  y</pre>', ['  x\n  y']],
    ['bullets', '<ul><li>a</li><li>b</li></ul>', ['•', 'a', '•', 'b']],
    [
      'numbers from the start given, a nested list of its own',
      '<ol start="3"><li>a<li>b<ul><li>c</ul><li>d</ol>',
      ['3.', 'a', '4.', 'b', '•', 'c', '5.', 'd'],
    ],
    ['table cells as blocks', '<table><tr><th>a<td>b</table>', ['a', 'b']],
    ['character references', '<p>&lt;b&gt; &amp; &ccedil;</p>', ['<b> & ç']],
    ['nothing for empty or ignored content', '<p> </p><b></b><script>x</script>', []],
  ])('%s', (_, html, drawn) => {
    show(html);
    expect(texts()).toEqual(drawn);
  });

  it('draws headings larger and bold, links in the accent colour', () => {
    show('<h1>Büyük</h1><h4>Küçük</h4><p><a href="https://x.test">bağlantı</a></p>');
    expect(styleOf('Büyük')).toMatchObject({ fontWeight: 'bold', color: colors.text });
    expect(styleOf('Büyük').fontSize).toBeGreaterThan(styleOf('Küçük').fontSize!);
    expect(styleOf('Küçük').fontSize).toBeGreaterThan(15);
    expect(styleOf('bağlantı')).toMatchObject({ color: colors.accent });
  });

  it.each([
    [
      'text-align:CENTER; color:red; font-size:40px; position:absolute; margin:-50px',
      { textAlign: 'center', fontSize: 15, color: colors.text },
    ],
    [
      'font-weight:700;font-style:oblique;text-decoration:underline red;background:red',
      { fontWeight: '700', fontStyle: 'italic', textDecorationLine: 'underline' },
    ],
    [
      'font-weight: bolder !important; text-decoration-line: line-through underline',
      { fontWeight: 'bold', textDecorationLine: 'underline line-through' },
    ],
    ['text-align: javascript:x; font-weight: 1000; font-style', { fontSize: 15 }],
  ])('honours only alignment and emphasis of %j', (css, kept) => {
    show(`<p style="${css}">stilli</p>`);
    const style = styleOf('stilli');
    expect(style).toMatchObject(kept);
    for (const key of Object.keys(style)) {
      expect(['color', 'fontSize', 'lineHeight', ...Object.keys(kept)]).toContain(key);
    }
  });

  it('lets an inline style take back what the tag gives', () => {
    show(
      '<b style="font-weight:normal">düz</b> <a href="https://x.test" style="text-decoration:none">ç</a>',
    );
    expect(styleOf('düz').fontWeight).toBe('normal');
    expect(styleOf('ç')).toMatchObject({ textDecorationLine: 'none', color: colors.accent });
  });

  it('opens an https link pressed anywhere on its text, trimmed, and nothing else', () => {
    const services = show(
      '<p>Önce <a href="  https://x.test/a  "><b>kalın</b> bağlantı</a> <a href="http://x.test">düz</a> <a>boş</a></p>',
    );
    fireEvent.press(screen.getByText('kalın'));
    fireEvent.press(screen.getByText('düz'));
    fireEvent.press(screen.getByText('boş'));
    expect(services.browser.opened).toEqual(['https://x.test/a']);
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('opens the link a picture sits in', () => {
    const services = show('<a href="https://x.test/b"><img src="https://x.test/p.png"></a>');
    fireEvent.press(picture());
    expect(services.browser.opened).toEqual(['https://x.test/b']);
  });

  it.each([
    ['wide, by its attributes', 'width="640" height="320"', 300, [300, 150]],
    ['narrow, at its own width', 'width="200px" height="100"', 300, [200, 100]],
    ['in a list item, narrower by the marker', 'width="640" height="320"', 300, [276, 138], 'li'],
    [
      'in a quotation, narrower by its rule and padding',
      'width="640" height="320"',
      300,
      [285, 142.5],
      'blockquote',
    ],
    ['in a description, narrower by its margin', 'width="640" height="320"', 300, [280, 140], 'dd'],
    [
      'in an unknown element holding a block',
      'width="640" height="320"',
      300,
      [300, 150],
      'constructor',
    ],
  ])('draws a picture %s', (_, attrs, width, size, around = 'p') => {
    show(`<${around}><img src="https://x.test/a.png" ${attrs}></${around}>`, width);
    expect(pictureSize()).toEqual(size);
  });

  it.each([
    ['a wide one', '', 1200, 600, [300, 150]],
    ['a narrow one', '', 100, 50, [100, 50]],
    ['one given only its width', 'width="150"', 1200, 600, [150, 75]],
  ])('learns the proportions of %s once it has arrived', (_, attrs, w, h, size) => {
    show(`<img src="https://x.test/a.png" ${attrs}>`);
    const [boxWidth, boxHeight] = pictureSize();
    expect(boxWidth).toBeLessThanOrEqual(300);
    expect(boxHeight).toBeGreaterThan(0);
    fireEvent(picture(), 'load', { nativeEvent: { source: { url: '', width: w, height: h } } });
    expect(pictureSize()).toEqual(size);
  });

  it('draws only https pictures, named by their alt text', () => {
    show(
      [
        '<img src="javascript:x()"><img src="data:image/png;base64,AAAA"><img src="/a.png"><img>',
        '<img src="http://x.test/a.png"><img src="http://192.168.1.1/a.png">',
        '<img src=" HTTPS://x.test/a.png " alt=" Kampanya ">',
      ].join(''),
    );
    expect(screen.getAllByTestId('html-picture')).toHaveLength(1);
    expect(picture().props).toMatchObject({
      source: [expect.objectContaining({ uri: 'HTTPS://x.test/a.png' })],
      accessibilityLabel: 'Kampanya',
    });
  });

  it.each([
    ['a height past any number', `width="300" height="${'9'.repeat(400)}"`, [300, 225]],
    ['a width past any number', `width="${'9'.repeat(400)}" height="100"`, [300, 225]],
    ['a tall box', 'width="100" height="100000000"', [100, 300]],
    ['a wide box', 'width="100000000" height="100"', [300, 0.0003]],
  ])('keeps %s within its box, at most three times as high as wide', (_, attrs, size) => {
    show(`<img src="https://x.test/a.png" ${attrs}>`);
    const [width, height] = pictureSize() as [number, number];
    expect(Number.isFinite(height)).toBe(true);
    expect([width, height]).toEqual([size[0], expect.closeTo(size[1]!, 6)]);
  });

  it('keeps a tall picture within three times its width once it has arrived', () => {
    show('<img src="https://x.test/a.png">');
    fireEvent(picture(), 'load', { nativeEvent: { source: { url: '', width: 10, height: 1e9 } } });
    expect(pictureSize()).toEqual([10, 30]);
  });

  it('draws the first pictures of a long gallery, and the rest as its text', () => {
    const gallery = Array.from(
      { length: 30 },
      (_, n) => `<p>Resim ${n + 1}<img src="https://x.test/${n}.png"></p>`,
    ).join('');
    show(gallery);
    expect(screen.getAllByTestId('html-picture')).toHaveLength(20);
    // From the 21st picture on, the text comes as plain lines.
    expect(texts().slice(-2)).toEqual([
      'Resim 21',
      Array.from({ length: 9 }, (_, n) => `Resim ${n + 22}`).join('\n'),
    ]);
  });

  it('draws a megabyte fragment bounded: its first blocks, then its text cut with "…"', () => {
    show('<p>satır</p>'.repeat(100_000));
    const drawn = texts();
    expect(drawn.length).toBeLessThanOrEqual(2_001);
    expect(drawn[0]).toBe('satır');
    const rest = drawn[drawn.length - 1]!;
    expect(rest.startsWith('satır\nsatır\n')).toBe(true);
    expect(rest.endsWith('…')).toBe(true);
    expect(rest.length).toBeLessThan(3_100);
  });
});
