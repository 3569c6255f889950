// npm run load:sandbox [-- --clients N] [--seconds S] [--seed K]
//
// A bounded load test of the sandbox. It starts a fresh sandbox in a process
// of its own, on a free port over a temporary database, registers N accounts
// (each client from a loopback address of its own, 127.0.0.x, as N phones
// would) and lets them sign in, earn credits, redeem coupons, order and read
// their lists all at once for S seconds, twin requests included (the same
// credit, coupon or order sent twice at the same moment). The videos' timers
// are shortened to a few seconds in the database, so that the credits, which
// wait for them, come within the run. A hostile client injects faults
// meanwhile: cut uploads, slow connections, a crowd of connections from one
// address, cross-site and rebound requests, password guessers at one address
// and spread over many, a registration flood, malformed and oversized bodies.
// Then it checks every reply and the database, prints the figures, and exits 1
// when a check fails.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseArgs } from './args';
import { checkRun } from './checks';
import {
  PASSWORD,
  allPages,
  newClient,
  newWorld,
  random,
  register,
  runClient,
  saveAddress,
  signIn,
} from './clients';
import { SLOW_CONNECTIONS, newFaults, runHostile, type Targets } from './hostile';
import { Figures, printReport } from './report';
import { ADDRESSES, machine, post, success } from './requests';
import { setFixtures, shortTimer, startSandbox } from './target';

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const dir = mkdtempSync(join(tmpdir(), 'mirvolta-load-'));
  const started = Date.now();
  const sandbox = await startSandbox(dir);
  try {
    const { url } = sandbox;
    console.log(
      `Sandbox load test: ${options.clients} clients for ${options.seconds} s against ${url} (seed ${options.seed})`,
    );
    const agents = Array.from({ length: options.clients }, (_, n) => machine(ADDRESSES.client(n)));
    const phones = await Promise.all(agents.map((agent, n) => register(url, n + 1, agent)));
    // The accounts the hostile client guesses at, each owner from a machine of its own.
    const owner = machine(ADDRESSES.owner);
    const targets: Targets = {
      guessed: await register(url, options.clients + 1, owner),
      spread: await register(url, options.clients + 2, owner),
    };
    const home = await post(
      url,
      'api/user/login',
      { username: targets.spread, password: PASSWORD },
      owner,
    );
    if (!success(home)) throw new Error(`the spread target cannot sign in: ${home.error ?? ''}`);

    const videos = setFixtures(sandbox.dbPath);
    const figures = new Figures();
    const world = newWorld(
      url,
      figures,
      videos.map((v) => ({ videoid: v.id, hook: v.hook, timer: shortTimer(v.id) })),
    );
    const clients = phones.map((phone, n) => newClient(n, phone, agents[n]!));
    const signedIn = await Promise.all(clients.map((c) => signIn(world, c)));
    if (signedIn.includes(false))
      throw new Error(`sign-in failed: ${figures.surprises.join('; ')}`);
    for (const c of clients) await saveAddress(world, c);
    const products = await allPages(url, 'api/product/getAll', { api: 'urun' });
    // Cheap products, the ones out of stock and a closed store's: the refusals are checked too.
    world.products = products
      .map((p) => ({
        id: Number(p.id),
        total: Number(p.price) + Number(p.kargoFiyati),
        storeOpen: p.storeOpen === true,
        stock: Number(p.stock),
      }))
      .filter((p) => p.total <= 300 || p.stock === 0 || !p.storeOpen);
    const stock = new Map(products.map((p) => [Number(p.id), Number(p.stock)]));

    const faults = newFaults();
    const trafficStart = Date.now();
    const until = trafficStart + options.seconds * 1000;
    await Promise.all([
      ...clients.map((c) => runClient(world, c, until, random(options.seed + c.n))),
      runHostile(url, targets, until, faults),
    ]);
    const trafficSeconds = (Date.now() - trafficStart) / 1000;
    const after = await post(url, 'api/product/getAll', { api: 'urun', page: 1 });

    const db = new Database(sandbox.dbPath, { readonly: true });
    const checks = checkRun(db, {
      clients,
      world,
      stock,
      faults,
      stillAnswers: success(after),
      errors: sandbox.errors,
    });
    db.close();
    const failed = printReport({
      figures,
      trafficSeconds,
      faults: [...faults.injected],
      slowConnections: SLOW_CONNECTIONS,
      checks,
      startedAt: started,
    });
    return failed ? 1 : 0;
  } finally {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`load test: ${(error as Error).message ?? String(error)}`);
    process.exit(1);
  },
);
