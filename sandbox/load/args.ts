// The load test's arguments: how many clients, for how long, from which seed.

const USAGE = 'usage: npm run load:sandbox -- [--clients 1-100] [--seconds 5-40] [--seed N]';

export interface Options {
  clients: number;
  seconds: number;
  seed: number;
}

export function parseArgs(argv: readonly string[]): Options {
  const options: Options = { clients: 20, seconds: 20, seed: 20250106 };
  const ranges: Record<string, [keyof Options, number, number]> = {
    '--clients': ['clients', 1, 100],
    '--seconds': ['seconds', 5, 40],
    '--seed': ['seed', 0, 2 ** 31],
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    const range = ranges[flag];
    const value = Number(inline ?? argv[++i]);
    if (!range || !Number.isInteger(value) || value < range[1] || value > range[2]) {
      throw new Error(`bad argument "${argv[i] ?? flag}"\n${USAGE}`);
    }
    options[range[0]] = value;
  }
  return options;
}
