import { browser } from './index.web';

const url = 'https://example.test/kayitOl/';

/** The jest environment has a window without `open`. */
function stubOpen(open: (...args: unknown[]) => unknown) {
  Object.defineProperty(window, 'open', { configurable: true, writable: true, value: open });
}

afterEach(() => {
  delete (window as { open?: unknown }).open;
});

describe('browser opening in the web build', () => {
  it('opens a new tab without a handle back to the app', async () => {
    const open = jest.fn();
    stubOpen(open);
    await browser.openURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('resolves quietly when the browser refuses', async () => {
    stubOpen(() => {
      throw new Error('blocked');
    });
    await expect(browser.openURL(url)).resolves.toBeUndefined();
  });
});
