import { DEMO_USER } from './content';
import { GUARD_MESSAGES } from './guards';
import { loopback, startSandbox, type RawReply, type TestSandbox } from './testkit';

// The registration page as one client address meets it again and again. Each
// test sends from an address of its own, the clock moved past the hour of
// the one before.

let clock = Date.parse('2025-02-10T08:00:00Z');
let sb: TestSandbox;
let address = 0;
let from = '';
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
beforeEach(() => {
  clock += 2 * 60 * 60_000;
  from = loopback(address++);
});

let serial = 0;
function form(change: Record<string, string> = {}): Record<string, string> {
  serial += 1;
  const n = String(serial).padStart(3, '0');
  return {
    ad: 'Kayıt',
    soyad: 'Deneme',
    kullaniciAdi: `kayit_${n}`,
    email: `kayit${n}@example.test`,
    telefon: `5460000${n}`,
    dogumTarihi: '1998-04-12',
    sifre: 'kayit-sifre-1',
    sifreTekrar: 'kayit-sifre-1',
    ...change,
  };
}

const submit = (fields: Record<string, string>, at = from): Promise<RawReply> =>
  sb.send('kayitOl/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    from: at,
  });

/** The messages the page put under its fields. */
const errorsOf = (html: string) =>
  [...html.matchAll(/<p class="error">([^<]*)<\/p>/g)].map((m) => m[1]);

const users = () => sb.db.prepare('SELECT count(*) FROM users').pluck().get() as number;

describe('accounts per address', () => {
  it('makes ten accounts an hour from one address, then answers 429 in Turkish', async () => {
    for (let i = 0; i < 10; i++) expect((await submit(form())).status).toBe(201);
    const before = users();
    const held = await submit(form());
    expect(held.status).toBe(429);
    expect(held.text).toContain(GUARD_MESSAGES.registrationBackOff);
    expect(held.headers['content-type']).toMatch(/^text\/html/);
    expect(users()).toBe(before);

    expect((await submit(form(), loopback(address++))).status).toBe(201); // another address
    clock += 60 * 60_000;
    expect((await submit(form())).status).toBe(201);
  });

  it('holds back an address that keeps sending forms that make nothing', async () => {
    // Refused for their own mistakes; a form naming a taken value counts as made (below).
    for (let i = 0; i < 30; i++) {
      expect((await submit(form({ sifreTekrar: 'baska', telefon: '2125550000' }))).status).toBe(
        422,
      );
    }
    expect((await submit(form())).status).toBe(429);
  });
});

describe('the password floor', () => {
  it.each([
    [
      'seven characters',
      { sifre: 'kisa-12', sifreTekrar: 'kisa-12' },
      'Şifre en az 8 karakter olmalı',
    ],
    [
      'digits only',
      { sifre: '19980412', sifreTekrar: '19980412' },
      'Şifre yalnızca rakamlardan oluşamaz',
    ],
    [
      'the phone number, written otherwise',
      { telefon: '5461112233', sifre: '0546 111 22 33', sifreTekrar: '0546 111 22 33' },
      'Şifre telefon numaranızla aynı olamaz',
    ],
    [
      'the user name, in other letters',
      { kullaniciAdi: 'benim_adim', sifre: 'BENIM_ADIM', sifreTekrar: 'BENIM_ADIM' },
      'Şifre kullanıcı adınızla aynı olamaz',
    ],
  ])('refuses %s', async (_, change, message) => {
    const before = users();
    const res = await submit(form(change));
    expect(res.status).toBe(422);
    expect(errorsOf(res.text)).toEqual([message]);
    expect(users()).toBe(before);
  });
});

describe('what the page tells about taken values', () => {
  const TAKEN = {
    kullaniciAdi: DEMO_USER.nick,
    email: DEMO_USER.email,
    telefon: DEMO_USER.phone,
  };
  const MALFORMED = { kullaniciAdi: 'a!', email: 'deniz@', telefon: '2125550000' };

  it('names a taken value as taken in the first three tries of an address', async () => {
    for (const name of ['kullaniciAdi', 'email', 'telefon'] as const) {
      const res = await submit(form({ [name]: TAKEN[name] }));
      expect(res.status).toBe(422);
      expect(errorsOf(res.text)).toEqual([
        {
          kullaniciAdi: 'Bu kullanıcı adı alınmış',
          email: 'Bu e-posta adresiyle bir hesap zaten var',
          telefon: 'Bu telefon numarasıyla bir hesap zaten var',
        }[name],
      ]);
    }
  });

  it('counts a form that comes back naming a taken value as an account made: ten an hour, then 429', async () => {
    const fields = ['kullaniciAdi', 'email', 'telefon'] as const;
    // Accounts made and taken values asked about share the ten.
    for (let i = 0; i < 4; i++) expect((await submit(form())).status).toBe(201);
    for (let i = 0; i < 6; i++) {
      const name = fields[i % 3]!;
      expect((await submit(form({ [name]: TAKEN[name] }))).status).toBe(422);
    }
    for (const change of [{}, { telefon: TAKEN.telefon }] as Record<string, string>[]) {
      const held = await submit(form(change));
      expect(held.status).toBe(429);
      expect(held.text).toContain(GUARD_MESSAGES.registrationBackOff);
      expect(errorsOf(held.text)).toEqual([]);
    }
    // An hour later the address may ask again.
    clock += 60 * 60_000 + 1;
    expect((await submit(form({ email: TAKEN.email }))).status).toBe(422);
  });

  it.each([
    ['all three taken in one form', { ...TAKEN }],
    ['a taken phone number beside a malformed e-mail', { telefon: TAKEN.telefon, email: 'x@' }],
  ])('counts a form once however many values it names: %s', async (_name, change) => {
    for (let i = 0; i < 10; i++) expect((await submit(form(change))).status).toBe(422);
    expect((await submit(form())).status).toBe(429);
  });

  it('then answers a taken value as it answers a malformed one, still saying the format', async () => {
    for (let i = 0; i < 3; i++) await submit(form({ sifreTekrar: 'baska' }));
    for (const name of ['kullaniciAdi', 'email', 'telefon'] as const) {
      const taken = await submit(form({ [name]: TAKEN[name] }));
      const malformed = await submit(form({ [name]: MALFORMED[name] }));
      expect(taken.status).toBe(malformed.status);
      expect(errorsOf(taken.text)).toEqual(errorsOf(malformed.text));
      expect(errorsOf(taken.text)).toEqual([
        expect.stringMatching(/kullanılamaz: .*(karakter|geçerli|10 hane)/),
      ]);
    }
  });
});

describe('the e-mail address', () => {
  it('refuses one far over its 100 characters, made of dots, as a malformed one', async () => {
    // Near the form's size limit, in the shape a backtracking pattern is slowest on.
    const res = await submit(form({ email: `a@${'a.'.repeat(7_000)}` }));
    expect(res.status).toBe(422);
    expect(errorsOf(res.text)).toEqual(['Geçerli bir e-posta adresi girin']);
  });
});

describe('names', () => {
  it.each([
    [
      'a bidi override',
      { ad: 'Ali\u202Egnikam' },
      'Ad yazı yönünü değiştiren görünmez karakter içeremez',
    ],
    [
      'a control character',
      { soyad: 'Tan\u0008' },
      'Soyad tek satır olmalı ve kontrol karakteri içeremez',
    ],
    [
      'zero-width spaces only',
      { ad: '\u200B\u200C' },
      'Ad yalnızca görünmeyen karakterlerden oluşamaz',
    ],
    // A form cannot carry half a surrogate pair: it arrives as U+FFFD, a character like any other.
    [
      'a line break',
      { soyad: 'Tan\nKaya' },
      'Soyad tek satır olmalı ve kontrol karakteri içeremez',
    ],
  ])('refuses %s', async (_, change, message) => {
    const res = await submit(form(change));
    expect(res.status).toBe(422);
    expect(errorsOf(res.text)).toEqual([message]);
  });
});
