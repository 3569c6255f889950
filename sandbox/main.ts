// npx tsx sandbox/main.ts [--port N] [--db PATH] [--reset] [--connections-per-address N]
import { resolve } from 'node:path';

import { DEMO_USER } from './content';
import { readyLine } from './readyLine.mjs';
import { DEFAULT_DB_PATH, DEFAULT_PORT, createSandbox } from './server';

const USAGE =
  'usage: npx tsx sandbox/main.ts [--port N] [--db PATH] [--reset] [--connections-per-address N]';

interface Options {
  port: number;
  dbPath: string;
  reset: boolean;
  /**
   * Connections one client address may hold at once, when not the default: for a
   * sandbox whose one address stands for several clients (the browser journeys'
   * workers all come from 127.0.0.1).
   */
  connectionsPerAddress?: number;
}

function parsePort(value: string | undefined, from: string): number {
  const port = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || port > 65535) {
    throw new Error(`${from} must be a port number from 0 to 65535, got "${value ?? ''}"`);
  }
  return port;
}

export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Options | 'help' {
  const options: Options = {
    port: env.SANDBOX_PORT ? parsePort(env.SANDBOX_PORT, 'SANDBOX_PORT') : DEFAULT_PORT,
    dbPath: DEFAULT_DB_PATH,
    reset: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    const value = (): string | undefined => inline ?? argv[++i];
    if (flag === '--port') options.port = parsePort(value(), '--port');
    else if (flag === '--db') {
      const path = value();
      if (!path) throw new Error('--db needs a file path');
      options.dbPath = resolve(path);
    } else if (flag === '--connections-per-address') {
      const count = value();
      if (count === undefined || !/^[1-9]\d{0,3}$/.test(count)) {
        throw new Error(
          `--connections-per-address must be a count from 1 to 9999, got "${count ?? ''}"`,
        );
      }
      options.connectionsPerAddress = Number(count);
    } else if (flag === '--reset' && inline === undefined) options.reset = true;
    else if (flag === '--help' || flag === '-h') return 'help';
    else throw new Error(`unknown argument "${argv[i] ?? ''}"`);
  }
  return options;
}

async function main(): Promise<void> {
  let options: Options | 'help';
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  const { connectionsPerAddress, ...rest } = options;
  const sandbox = await createSandbox({
    ...rest,
    ...(connectionsPerAddress === undefined
      ? {}
      : { connections: { maxConnectionsPerAddress: connectionsPerAddress } }),
  });
  console.log(readyLine(sandbox.url));
  console.log(`Demo user: phone ${DEMO_USER.phone}, password ${DEMO_USER.password}`);
  console.log(`Database: ${options.dbPath}${options.reset ? ' (reseeded)' : ''}`);
  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const code = (error as { code?: string }).code;
    console.error(
      code === 'EADDRINUSE'
        ? 'sandbox: the port is already in use; pass --port N or set SANDBOX_PORT'
        : `sandbox: ${(error as Error).message ?? String(error)}`,
    );
    process.exit(1);
  });
}
