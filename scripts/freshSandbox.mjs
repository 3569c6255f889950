// A sandbox on a database of its own, reseeded, for the browser journeys and
// the bench: started on `port` (the one the web build was made for), its
// output kept in `logFile`; `connectionsPerAddress`, when given, for a client
// address that stands for several clients. Resolves with its base address.
import { createWriteStream } from 'node:fs';
import path from 'node:path';

import { READY_LINE } from '../sandbox/readyLine.mjs';
import { spawnGroup, waitForLine } from './processes.mjs';

/**
 * @param {{ root: string, port: number, dbPath: string, logFile: string,
 *   connectionsPerAddress?: number }} options
 */
export async function startFreshSandbox({ root, port, dbPath, logFile, connectionsPerAddress }) {
  const log = createWriteStream(logFile);
  const child = spawnGroup(
    'npx',
    [
      'tsx',
      'sandbox/main.ts',
      '--port',
      String(port),
      '--db',
      dbPath,
      '--reset',
      ...(connectionsPerAddress === undefined
        ? []
        : ['--connections-per-address', String(connectionsPerAddress)]),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams share the log, so neither may close it.
  child.stderr.pipe(log, { end: false });
  const [, url, announcedPort] = await waitForLine(child, child.stdout, READY_LINE, {
    timeoutMs: 120_000,
    what: 'the sandbox',
    onLine: (line) => log.write(`${line}\n`),
  }).catch((error) => {
    throw new Error(`${error.message}; its output is in ${path.relative(root, logFile)}`);
  });
  if (Number(announcedPort) !== port) {
    throw new Error(`the sandbox listens on ${url}, not on the port the build was made for`);
  }
  return url;
}
