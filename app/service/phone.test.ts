import { createFakeBrowser } from '../platform/browser/fake';
import { makeTestStore } from '../test/fakeServices';
import { openInBrowser, showAlert, showToast } from './phone';

describe('the phone’s services', () => {
  it('showAlert and showToast hand their words on unchanged', () => {
    const { store, services } = makeTestStore();
    store.dispatch(showAlert('Uyarı', 'Kupon geçersiz'));
    store.dispatch(showAlert('Yalnız başlık'));
    store.dispatch(showToast({ type: 'error', text1: 'Kaydedilemedi' }));
    expect(services.alerts.shown).toEqual([
      { title: 'Uyarı', message: 'Kupon geçersiz' },
      { title: 'Yalnız başlık' },
    ]);
    expect(services.toasts.shown).toEqual([{ type: 'error', text1: 'Kaydedilemedi' }]);
  });

  it('openInBrowser opens the address and drops a browser that fails', async () => {
    const browser = createFakeBrowser();
    const { store } = makeTestStore({ browser });
    store.dispatch(openInBrowser('https://mirvolta.example/kayit'));
    expect(browser.opened).toEqual(['https://mirvolta.example/kayit']);

    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      browser.openURL = () => Promise.reject(new Error('no browser'));
      store.dispatch(openInBrowser('https://mirvolta.example/'));
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
  });
});
