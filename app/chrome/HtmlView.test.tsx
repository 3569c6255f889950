import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../test/fakeServices';
import { HtmlView } from './HtmlView';
import { settle } from '../test/settle';

async function showHtml(html: string, width = 300) {
  const { store, services } = makeTestStore();
  render(
    <Provider store={store}>
      <HtmlView html={html} width={width} />
    </Provider>,
  );
  // The renderer comes in on first use.
  await settle();
  return services;
}

// Loaded up front, so each test waits only for React to show it.
beforeAll(() => import('./HtmlRenderer'));

describe('HTML view', () => {
  let logged: jest.SpyInstance[];
  beforeEach(() => {
    logged = (['error', 'warn'] as const).map((level) => jest.spyOn(console, level));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { pwned?: unknown }).pwned;
  });
  const messages = () => logged.flatMap((spy) => spy.mock.calls);

  it('draws headings, emphasis and lists as text under React 19 without a warning', async () => {
    await showHtml(
      '<h3>Özellikler</h3><p>Sabah <strong>kahveni</strong> iç.</p><ul><li>330 ml</li></ul>',
    );
    expect(screen.getByText('Özellikler')).toBeOnTheScreen();
    expect(screen.getByText('kahveni')).toBeOnTheScreen();
    expect(screen.getByText('330 ml')).toBeOnTheScreen();
    expect(messages()).toEqual([]);
  });

  it('runs no script or event handler of the fragment and draws no code', async () => {
    const services = await showHtml(
      [
        '<p onclick="globalThis.pwned=1" onmouseover="globalThis.pwned=2">Güvenli metin</p>',
        '<script>globalThis.pwned=3</script>',
        '<style>p { display: none }</style>',
        '<img src="https://x.test/a.png" width="10" height="10" onerror="globalThis.pwned=4" onload="globalThis.pwned=5">',
        '<iframe src="javascript:globalThis.pwned=6"></iframe>',
        '<a href="javascript:globalThis.pwned=7" onclick="globalThis.pwned=8">tıkla</a>',
        '<p style="position:absolute;top:0;color:#1d1d27">gizli değil</p>',
      ].join(''),
    );
    fireEvent.press(screen.getByText('tıkla'));
    fireEvent.press(screen.getByText('Güvenli metin'));

    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
    expect(services.browser.opened).toEqual([]);
    // No attribute value reached a drawn element, as a prop or as text.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/pwned|display: none/);
    const style = StyleSheet.flatten(screen.getByText('gizli değil').props.style);
    expect(style).not.toHaveProperty('position');
    expect(style.color).not.toBe('#1d1d27');
    expect(messages()).toEqual([]);
  });

  it.each([
    ['https://mirvolta.com/kampanya?k=1', ['https://mirvolta.com/kampanya?k=1']],
    ['HTTPS://mirvolta.com/', ['https://mirvolta.com/']],
    ['http://mirvolta.com/', []],
    ['javascript:alert(1)', []],
    ['mailto:destek@mirvolta.com', []],
    ['tel:5551234567', []],
    ['intent://scan/#Intent;scheme=zxing;end', []],
    ['/kayitOl/', []],
  ])('a tapped link to %s opens %j in the browser', async (href, opened) => {
    const services = await showHtml(`<p><a href="${href}">bağlantı</a></p>`);
    fireEvent.press(screen.getByText('bağlantı'));
    expect(services.browser.opened).toEqual(opened);
  });

  it('draws a picture no wider than the given width, keeping its proportions', async () => {
    await showHtml('<img src="https://x.test/wide.png" width="640" height="320">', 300);
    const picture = screen.getByTestId('html-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 300, height: 150 });
  });

  it('draws a hostile fragment of 800 nested elements, flattened, without a throw', async () => {
    const depth = 800;
    const html = `${'<div>'.repeat(depth)}<b>derin</b> metin${'</div>'.repeat(depth)}<p>sonra</p>`;
    await showHtml(html);
    // The flattened <b> leaves its text in the line around it.
    expect(screen.getByText('derin metin')).toBeOnTheScreen();
    expect(screen.getByText('sonra')).toBeOnTheScreen();
    expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
    expect(messages()).toEqual([]);
  });
});
