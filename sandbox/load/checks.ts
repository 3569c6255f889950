// The checks after the run: every reply and the database against what the
// clients were told, and the faults against what they should have got.
import type Database from 'better-sqlite3';

import { CREDIT_SLACK_MS, EARLY_CREDIT } from '../api/videos';
import { DEFAULT_LIMITS } from '../guards';
import { DEFAULT_CONNECTION_LIMITS } from '../server';
import type { Client, World } from './clients';
import { CROWD, SLOW_CONNECTIONS, type Faults } from './hostile';
import type { Check } from './report';

function cutSpan(ms: number[]): string {
  const cut = ms.filter(Number.isFinite);
  const held = ms.length - cut.length;
  const span = cut.length
    ? `${cut.length} cut after ${(Math.min(...cut) / 1000).toFixed(1)}–${(Math.max(...cut) / 1000).toFixed(1)} s`
    : 'none cut';
  return held ? `${span}, ${held} still held when the test gave up` : span;
}

function ledgerChecks(
  db: Database.Database,
  clients: Client[],
  world: World,
  stock: Map<number, number>,
): Check[] {
  const checks: Check[] = [];
  const one = (sql: string, ...args: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...args) as number;

  const lowestStored = one('SELECT min(pelk) FROM users');
  checks.push({
    name: 'no balance went negative',
    passed: lowestStored >= 0 && world.lowestPelk >= 0,
    detail: `lowest in a reply ${world.lowestPelk}, lowest stored ${lowestStored}`,
  });

  let mismatched = 0;
  let lostOrExtra = 0;
  let acknowledged = 0;
  let stored = 0;
  let credits = 0;
  let creditTwins = 0;
  let creditTwice = 0;
  let redemptions = 0;
  let couponTwins = 0;
  let couponTwice = 0;
  for (const c of clients) {
    const user = one('SELECT id FROM users WHERE phone = ?', c.phone);
    const pelk = one('SELECT pelk FROM users WHERE id = ?', user);
    const earned =
      one('SELECT coalesce(sum(hook), 0) FROM credits WHERE user_id = ?', user) +
      one(
        'SELECT coalesce(sum(credit_amount), 0) FROM coupon_redemptions WHERE user_id = ?',
        user,
      ) -
      one('SELECT coalesce(sum(total_price), 0) FROM orders WHERE user_id = ?', user);
    if (pelk !== earned || pelk !== c.ledger) mismatched += 1;

    const ids = (
      db.prepare('SELECT id FROM orders WHERE user_id = ?').pluck().all(user) as number[]
    ).sort();
    const acked = [...c.orders].sort();
    acknowledged += acked.length;
    stored += ids.length;
    if (new Set(acked).size !== acked.length || JSON.stringify(ids) !== JSON.stringify(acked))
      lostOrExtra += 1;

    const storedCredits = db
      .prepare('SELECT video_id FROM credits WHERE user_id = ?')
      .pluck()
      .all(user) as number[];
    credits += storedCredits.length;
    creditTwins += c.refusedTwice.credits.size;
    for (const [video, n] of c.credits)
      if (n > 1 || !storedCredits.includes(video)) creditTwice += 1;
    if (storedCredits.length !== c.credits.size) creditTwice += 1;
    for (const video of c.refusedTwice.credits)
      if (!storedCredits.includes(video)) creditTwice += 1;

    const storedCoupons = db
      .prepare(
        'SELECT c.code FROM coupon_redemptions r JOIN coupons c ON c.id = r.coupon_id WHERE r.user_id = ?',
      )
      .pluck()
      .all(user) as string[];
    redemptions += storedCoupons.length;
    couponTwins += c.refusedTwice.coupons.size;
    for (const [code, n] of c.coupons) if (n > 1 || !storedCoupons.includes(code)) couponTwice += 1;
    if (storedCoupons.length !== c.coupons.size) couponTwice += 1;
    for (const code of c.refusedTwice.coupons) if (!storedCoupons.includes(code)) couponTwice += 1;
  }
  checks.push({
    name: 'every balance is what its replies and its rows add up to',
    passed: mismatched === 0,
    detail: `${clients.length - mismatched} of ${clients.length} accounts agree`,
  });
  checks.push({
    name: 'no credit given twice or lost',
    passed: creditTwice === 0,
    detail: `${credits} credits stored, each acknowledged once; ${creditTwins} of them also refused as already given`,
  });
  checks.push({
    name: 'no coupon redeemed twice or lost',
    passed: couponTwice === 0,
    detail: `${redemptions} redemptions stored, each acknowledged once; ${couponTwins} of them also refused as already used`,
  });
  checks.push({
    name: 'no order lost or doubled',
    passed: lostOrExtra === 0 && acknowledged === stored,
    detail: `${acknowledged} orders acknowledged, ${stored} stored`,
  });

  let stockWrong = 0;
  const soldOutNames: string[] = [];
  for (const [id, before] of stock) {
    const now = one('SELECT stock FROM products WHERE id = ?', id);
    const sold = one(
      'SELECT count(*) FROM orders WHERE product_id = ? AND user_id IN (SELECT id FROM users WHERE phone LIKE ?)',
      id,
      '5490000%',
    );
    if (now < 0 || now !== before - sold || (world.soldOut.has(id) && now !== 0)) stockWrong += 1;
    if (now === 0 && before > 0) soldOutNames.push(`#${id} (${before} sold)`);
  }
  checks.push({
    name: 'stock is what the orders left, never below zero',
    passed: stockWrong === 0,
    detail: `sold out during the run: ${soldOutNames.join(', ') || 'none'}`,
  });
  return checks;
}

/** Credits keep to the videos' timers: in the database, and in the answers to early and due ones. */
function paceChecks(db: Database.Database, world: World): Check[] {
  const rows = db
    .prepare(
      `SELECT c.user_id, c.created_at, v.timer FROM credits c JOIN videos v ON v.id = c.video_id
       JOIN users u ON u.id = c.user_id WHERE u.phone LIKE '5490000%' ORDER BY c.user_id, c.created_at`,
    )
    .all() as { user_id: number; created_at: string; timer: number }[];
  let gaps = 0;
  let tooClose = 0;
  let closest = Infinity;
  const perUser = new Map<number, number>();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    perUser.set(row.user_id, (perUser.get(row.user_id) ?? 0) + 1);
    const before = rows[i - 1];
    if (before?.user_id !== row.user_id) continue;
    gaps += 1;
    const gap = Date.parse(row.created_at) - Date.parse(before.created_at);
    const due = row.timer * 1000 - CREDIT_SLACK_MS;
    closest = Math.min(closest, gap - due);
    if (gap < due) tooClose += 1;
  }
  const most = Math.max(0, ...perUser.values());
  const { due, early, unlisted } = world.pace;
  return [
    {
      name: 'no account earned faster than the timers allow',
      passed: tooClose === 0,
      detail: `${rows.length} credits; ${gaps} followed another of the same account, ${tooClose} sooner than the later video's timer less ${CREDIT_SLACK_MS / 1000} s (the closest ${Number.isFinite(closest) ? (closest / 1000).toFixed(2) : '–'} s past it); the most any account earned: ${most}`,
    },
    {
      name: 'an early credit is refused, a due one granted',
      passed:
        early.refused === early.certain &&
        early.certain > 0 &&
        due.early === 0 &&
        due.granted > 0 &&
        unlisted.granted === 0,
      detail: `${early.refused} of ${early.certain} credits asked right after the list (of ${early.sent}) refused with "${EARLY_CREDIT}"; ${due.sent} asked once due (twins among them): ${due.granted} granted, ${due.early} refused as early; ${unlisted.granted} of ${unlisted.sent} for videos never listed granted`,
    },
  ];
}

/** What the run left for the checks. */
export interface Run {
  clients: Client[];
  world: World;
  /** Each product's stock before the run. */
  stock: Map<number, number>;
  faults: Faults;
  /** The sandbox answered a request after the run. */
  stillAnswers: boolean;
  /** What the sandbox wrote to its error output. */
  errors: string[];
}

/** Every check of the run, in the order they are printed; `db` is the sandbox's database. */
export function checkRun(db: Database.Database, run: Run): Check[] {
  const { clients, world, stock, faults } = run;
  const { figures } = world;
  const checks: Check[] = [
    {
      name: 'no request failed unexpectedly',
      passed: figures.surprises.length === 0,
      detail:
        `${figures.surprises.length} of ${figures.total}` +
        (figures.surprises.length ? `: ${figures.surprises.slice(0, 5).join(' | ')}` : ''),
    },
    ...ledgerChecks(db, clients, world, stock),
  ];
  const pairs = ([none, one, both]: [number, number, number]) =>
    `${none + one + both} pairs: ${one} with one through, ${none} with none, ${both} with both`;
  checks.push({
    name: 'of a credit or a coupon sent twice at once, one goes through at most',
    passed: world.twins.credit[2] === 0 && world.twins.coupon[2] === 0,
    detail: `credits ${pairs(world.twins.credit)}; coupons ${pairs(world.twins.coupon)}; orders (both may go through) ${pairs(world.twins.order)}`,
  });
  const faultRows = [...faults.injected];
  const faultsOk = faultRows.every(([, r]) => r.asExpected === r.sent);
  checks.push({
    name: 'every injected fault was refused as it should be',
    passed: faultsOk,
    detail: `${faultRows.reduce((n, [, r]) => n + r.asExpected, 0)} of ${faultRows.reduce((n, [, r]) => n + r.sent, 0)} faults of ${faultRows.length} kinds`,
  });
  const cut = faults.slow.cutAfterMs;
  const limit =
    DEFAULT_CONNECTION_LIMITS.requestTimeoutMs + DEFAULT_CONNECTION_LIMITS.checkIntervalMs + 1500;
  checks.push({
    name: 'slow connections are cut near 10 s with 408',
    passed:
      cut.length === SLOW_CONNECTIONS &&
      Math.max(...cut) <= limit &&
      faults.slow.answers.every((a) => / 408 /.test(a)),
    detail: `${cut.length} held; ${cutSpan(cut)}; answers: ${[...new Set(faults.slow.answers)].join(', ')}`,
  });
  const mails = db.prepare('SELECT count(*) FROM outbox').pluck().get() as number;
  const strangers = db
    .prepare("SELECT count(*) FROM users WHERE nick = 'kotu_niyet'")
    .pluck()
    .get() as number;
  const flooded = db
    .prepare("SELECT count(*) FROM users WHERE nick LIKE 'sel\\_%' ESCAPE '\\'")
    .pluck()
    .get() as number;
  const l = DEFAULT_LIMITS;
  checks.push({
    name: 'the cross-site requests, the guessers and the flood got nothing more',
    passed:
      faults.sessionsGuessed === 0 &&
      mails === 0 &&
      strangers === 0 &&
      flooded <= l.registrationsPerAddress,
    detail: `${mails} mails written, ${strangers} accounts made cross-site, ${faults.sessionsGuessed} sessions guessed (back-off after ${l.signInPerPhoneAndAddress} tries a minute per number and address, ${l.signInPerPhone} an hour per number), ${flooded} accounts from the flooding address (at most ${l.registrationsPerAddress} an hour)`,
  });
  checks.push({
    name: `one address holds ${DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress} connections at most`,
    passed: faults.crowd.answered === DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress,
    detail: `of ${CROWD} opened at once, ${faults.crowd.answered} served and ${faults.crowd.shut} closed at once, while the clients went on`,
  });
  checks.push(...paceChecks(db, world));
  checks.push({
    name: 'the sandbox still answers and logged nothing',
    passed: run.stillAnswers && run.errors.length === 0,
    detail: `${run.errors.length} lines on its error output${run.errors.length ? `: ${run.errors.slice(0, 3).join(' | ')}` : ''}`,
  });
  return checks;
}
