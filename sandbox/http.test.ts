import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_USER } from './content';
import { JSON_BODY_LIMIT, parseRange } from './http';
import { parseArgs } from './main';
import { DEFAULT_DB_PATH } from './server';
import { loopback, startSandbox, type TestSandbox } from './testkit';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox();
  token = await sb.login();
});
afterAll(() => sb.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('malformed requests get a JSON refusal and change nothing', () => {
  const tableCounts = () =>
    ['users', 'sessions', 'credits', 'orders', 'coupon_redemptions', 'addresses', 'outbox'].map(
      (t) => sb.db.prepare(`SELECT count(*) FROM ${t}`).pluck().get(),
    );

  it.each([
    ['a body that is not JSON', 'POST', 'api/user/login', '{"username": "555', 400],
    ['an empty body', 'POST', 'api/kupon/create', '', 400],
    ['a JSON array', 'POST', 'api/user/login', '["5551234567", "mirvolta123"]', 400],
    ['JSON null', 'POST', 'api/siparis/create', 'null', 400],
    ['a text for a number', 'POST', 'api/video/getAll', () => ({ api: token, page: 'iki' }), 422],
    [
      'an object for a text',
      'POST',
      'api/kupon/create',
      () => ({ api: token, kuponKodu: {} }),
      422,
    ],
    ['a missing field', 'POST', 'api/siparis/create', () => ({ api: token }), 422],
    ['an unknown path', 'POST', 'api/video/sil', '{}', 404],
    ['an endpoint asked with GET', 'GET', 'api/video/getAll', undefined, 405],
    ['a picture posted to', 'POST', 'image/user.png', '{}', 405],
    ['a page that does not exist', 'GET', 'yok/boyle/bir/sayfa', undefined, 404],
  ])('%s', async (_, method, path, body, status) => {
    const before = tableCounts();
    const payload = typeof body === 'function' ? JSON.stringify(body()) : body;
    const res = await sb.fetch(path, {
      method,
      body: payload,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = await res.json();
    expect(reply).toEqual({ message: expect.any(String) });
    expect(reply.message).not.toBe('success');
    expect(tableCounts()).toEqual(before);
  });

  it.each(
    [
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
      'valueOf',
      'api/constructor',
    ].flatMap((path) => [
      ['POST', path],
      ['GET', path],
    ]),
  )(
    "%s /%s, a path named like one of Object's members: 404 JSON, nothing on the error output",
    async (method, path) => {
      const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
      try {
        const res = await sb.fetch(path, {
          method,
          body: method === 'POST' ? JSON.stringify({ api: token }) : undefined,
          headers: { 'Content-Type': 'application/json' },
        });
        expect(res.status).toBe(404);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        expect(await res.json()).toEqual({ message: 'Böyle bir adres yok' });
        for (const spy of logged) expect(spy).not.toHaveBeenCalled();
      } finally {
        for (const spy of logged) spy.mockRestore();
      }
    },
  );

  it('refuses a body over the limit, and keeps serving', async () => {
    const huge = JSON.stringify({ api: token, kuponKodu: 'x'.repeat(JSON_BODY_LIMIT) });
    const res = await sb.fetch('api/kupon/create', {
      method: 'POST',
      body: huge,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(413);
    expect((await res.json()).message).toMatch(/KB/);
    expect((await sb.post('api/kupon/getAll', { api: token })).status).toBe(200);
  });

  it('refuses a text longer than its field allows', async () => {
    const reply = await sb.post('api/user/login', {
      username: '5'.repeat(51),
      password: DEMO_USER.password,
    });
    expect(reply.status).toBe(422);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])(
    'answers the preflight of a JSON POST from %s',
    async (origin) => {
      const res = await sb.fetch('api/user/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'accept, content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
    },
  );

  it('lets a local page read the reply, a refusal included', async () => {
    for (const body of [{ api: 'urun', page: 1 }, { api: 'urun' }]) {
      const res = await sb.fetch('api/product/getAll', {
        method: 'POST',
        headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    }
  });

  it.each(['https://example.test', 'null', 'http://localhost.example.test'])(
    'gives no CORS headers to %s',
    async (origin) => {
      const preflight = await sb.fetch('api/user/login', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      const res = await sb.fetch('api/blog/getAll', {
        method: 'POST',
        headers: { Origin: origin },
        body: JSON.stringify({ api: 'blog', page: 1 }),
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('files beside the API', () => {
  it.each(['image/user.png', 'image/products/1.png', 'image/videos/1001.png', 'image/blog/1.png'])(
    'serves %s as a PNG',
    async (path) => {
      const res = await sb.fetch(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    },
  );

  const clip = readFileSync(join(__dirname, 'assets', 'clip.mp4'));

  it('serves the clip whole, and HEAD without a body', async () => {
    const res = await sb.fetch('media/clip.mp4');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);
    const head = await sb.fetch('media/clip.mp4', { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(clip.length));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-500', clip.length - 500, clip.length - 1],
    [`bytes=10-${clip.length + 1000}`, 10, clip.length - 1],
  ])('answers the range %s with its bytes', async (range, start, end) => {
    const res = await sb.fetch('media/clip.mp4', { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    const res = await sb.fetch('media/clip.mp4', { headers: { Range: `bytes=${clip.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${clip.length}`);
  });

  it('serves the web clip too', async () => {
    const res = await sb.fetch('media/clip.webm', { headers: { Range: 'bytes=0-3' } });
    expect(res.headers.get('content-type')).toBe('video/webm');
    // The EBML magic number that starts every WebM file.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });
});

describe('parseRange', () => {
  it.each([
    [undefined, 1000, undefined],
    ['bytes=0-0', 1000, { start: 0, end: 0 }],
    ['bytes=999-', 1000, { start: 999, end: 999 }],
    ['bytes=-2000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=5-4', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-1,5-6', 1000, undefined], // several ranges: the whole file
    ['items=0-1', 1000, undefined],
    ['bytes=-', 1000, undefined],
  ])('%s of %d bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('the registration page (kayitOl/)', () => {
  // Each form from an address of its own: these are one person's first tries.
  let tries = 0;
  const submit = async (fields: Record<string, string>) => {
    const res = await sb.send('kayitOl/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      from: loopback(100 + tries++),
    });
    return { status: res.status, text: async () => res.text };
  };
  const valid = {
    ad: 'Yeni',
    soyad: 'Üye',
    kullaniciAdi: 'yeni.uye',
    email: 'yeni.uye@example.test',
    telefon: '0 533 765 43 21',
    dogumTarihi: '1999-02-28',
    sifre: 'gizli123',
    sifreTekrar: 'gizli123',
  };

  it('shows a Turkish form that posts back to itself', async () => {
    const res = await sb.fetch('kayitOl/');
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<html lang="tr">');
    expect(html).toMatch(/<form method="post" action="\.\/">/);
    for (const name of Object.keys(valid)) expect(html).toContain(`name="${name}"`);
  });

  it('creates an account that can sign in from the app', async () => {
    const res = await submit(valid);
    expect(res.status).toBe(201);
    expect(await res.text()).toContain('Giriş Yap');
    const api = await sb.login('5337654321', 'gizli123');
    const { body } = await sb.post('api/user/getTokenUserData', { api });
    expect(body.data).toMatchObject({
      userName: 'Yeni',
      userLastName: 'Üye',
      userNick: 'yeni.uye',
      userPhone: '5337654321',
      userBirthDate: '28.02.1999',
      pelk: 0,
    });
  });

  it.each([
    ['a taken phone number', { telefon: DEMO_USER.phone }, 'Bu telefon numarasıyla'],
    [
      'a taken user name, in other letters',
      { kullaniciAdi: 'DenizYilmaz' },
      'Bu kullanıcı adı alınmış',
    ],
    ['a taken e-mail', { email: DEMO_USER.email.toUpperCase() }, 'Bu e-posta adresiyle'],
    ['unequal passwords', { sifreTekrar: 'gizli124' }, 'birbiriyle aynı değil'],
    ['a short password', { sifre: 'abc', sifreTekrar: 'abc' }, 'en az 8 karakter'],
    ['a day that does not exist', { dogumTarihi: '1999-02-30' }, 'Geçerli bir doğum tarihi'],
    ['a landline number', { telefon: '2125550000' }, '5 ile başlayan'],
  ])('refuses %s, keeping what was typed but not the password', async (_, change, message) => {
    const users = sb.db.prepare('SELECT count(*) FROM users').pluck().get();
    const res = await submit({
      ...valid,
      kullaniciAdi: 'baska_biri',
      email: 'b@example.test',
      telefon: '5330000099',
      ...change,
    });
    expect(res.status).toBe(422);
    const html = await res.text();
    expect(html).toContain(message);
    expect(html).toContain('value="Yeni"');
    expect(html).not.toContain('value="gizli123"');
    expect(sb.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(users);
  });

  it('escapes what it echoes back', async () => {
    const res = await submit({ ...valid, ad: '<script>x</script>', sifreTekrar: '' });
    const html = await res.text();
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&#60;script&#62;');
  });

  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  it.each([
    ['the form', 'GET', 'kayitOl/', {}, undefined],
    ['a refused form', 'POST', 'kayitOl/', form, 'ad=A&sifre=kisa'],
    ['a cross-site form', 'POST', 'kayitOl/', { ...form, Origin: 'https://evil.example.test' }, ''],
    ['the reset page of a bad link', 'GET', 'sifreSifirla/?kod=yok', {}, undefined],
  ])(
    'sends %s with a policy that allows no script, no framing and only its own style',
    async (_, method, path, headers, body) => {
      const res = await sb.send(path, {
        method,
        headers: { Host: 'localhost', ...headers },
        body,
        from: loopback(200),
      });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
      // The page's own style is the one the policy allows.
      const style = /<style>([\s\S]*?)<\/style>/.exec(res.text)?.[1];
      expect(style).toEqual(expect.any(String));
      const hash = createHash('sha256')
        .update(style ?? '')
        .digest('base64');
      expect(policy).toContain(`style-src 'sha256-${hash}'`);
    },
  );

  it('leads the address without the slash to the page', async () => {
    const res = await sb.fetch('kayitOl', { redirect: 'manual' });
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/kayitOl/');
  });
});

describe('command line', () => {
  it.each([
    [[], {}, { port: 8000, dbPath: DEFAULT_DB_PATH, reset: false }],
    [['--port', '9001'], {}, { port: 9001 }],
    [['--port=0'], {}, { port: 0 }],
    [[], { SANDBOX_PORT: '8100' }, { port: 8100 }],
    [['--port', '8200'], { SANDBOX_PORT: '8100' }, { port: 8200 }],
    [['--db', 'x/y.db', '--reset'], {}, { dbPath: join(process.cwd(), 'x/y.db'), reset: true }],
    [['--connections-per-address', '128'], {}, { connectionsPerAddress: 128 }],
    [['--connections-per-address=64'], {}, { connectionsPerAddress: 64 }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'sekiz']],
    [['--port', '70000']],
    [['--port']],
    [['--db']],
    [['--verbose']],
    [['--connections-per-address']],
    [['--connections-per-address', '0']],
    [['--connections-per-address', '-5']],
    [['--connections-per-address', 'çok']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });

  it('refuses a bad SANDBOX_PORT', () => {
    expect(() => parseArgs([], { SANDBOX_PORT: '-1' })).toThrow(/SANDBOX_PORT/);
  });
});
