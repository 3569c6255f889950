import { pictureAddressRule } from './pictureAddress';

describe('pictureAddressRule', () => {
  const live = pictureAddressRule('https://api.mirvolta.com/');
  const sandbox = pictureAddressRule('http://127.0.0.1:8000/');

  it.each([
    ['https://cdn.mirvolta.com/a.png', 'https://cdn.mirvolta.com/a.png'],
    ['  HTTPS://x.test/a.png?w=1#k ', 'HTTPS://x.test/a.png?w=1#k'],
    ['https://api.mirvolta.com/image/user.png', 'https://api.mirvolta.com/image/user.png'],
    // Plain http, to the service's own host too: a release build fetches none.
    ['http://api.mirvolta.com/image/user.png', null],
    ['http://192.168.1.10/a.png', null],
    ['http://127.0.0.1:8000/media/a.png', null],
    ['//x.test/a.png', null],
    ['/image/user.png', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://x.test/a.png', null],
    ['https://', null],
    ['', null],
    [undefined, null],
    [42, null],
    [{ uri: 'https://x.test/a.png' }, null],
  ])('against the live service, %j gives %j', (uri, fetched) => {
    expect(live(uri)).toBe(fetched);
  });

  it.each([
    ['http://127.0.0.1:8000/media/a.png', 'http://127.0.0.1:8000/media/a.png'],
    ['HTTP://127.0.0.1:8000/image/user.png', 'HTTP://127.0.0.1:8000/image/user.png'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    // Another port, host or machine on the network: not the sandbox.
    ['http://127.0.0.1:8001/a.png', null],
    ['http://127.0.0.1/a.png', null],
    ['http://localhost:8000/a.png', null],
    ['http://192.168.1.10:8000/a.png', null],
    // Tricks that put another host behind the sandbox's name.
    ['http://127.0.0.1:8000@evil.test/a.png', null],
    ['http://127.0.0.1:8000.evil.test/a.png', null],
    // A browser ends the host at "\\": this one is the sandbox's.
    ['http://127.0.0.1:8000\\@x/a.png', 'http://127.0.0.1:8000\\@x/a.png'],
    ['http://evil.test\\@127.0.0.1:8000/a.png', null],
  ])('against the sandbox, %j gives %j', (uri, fetched) => {
    expect(sandbox(uri)).toBe(fetched);
  });
});
