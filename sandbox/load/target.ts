// The sandbox under test: a process of its own on a free port over a fresh
// database, and the fixtures the run needs set in that database.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { READY_LINE } from '../readyLine.mjs';

// Stock the two cheapest products down to this, so that clients race for the last units.
const SCARCE_STOCK = 12;
// The videos' timers in this run, by video id: a few seconds, so that credits come within it.
export const shortTimer = (videoId: number) => 3 + (videoId % 4);

export interface Running {
  url: string;
  dbPath: string;
  /** What the sandbox wrote to its error output. */
  errors: string[];
  stop(): Promise<void>;
}

export async function startSandbox(dir: string): Promise<Running> {
  const dbPath = join(dir, 'load.db');
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...process.execArgv,
      join(__dirname, '..', 'main.ts'),
      '--port',
      '0',
      '--db',
      dbPath,
      '--reset',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const errors: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => errors.push(line));
  const exit = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start in 30 s')), 30_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = READY_LINE.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    void exit.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox ended with ${code}: ${errors.join('\n')}`));
    });
  });
  return {
    url,
    dbPath,
    errors,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exit;
    },
  };
}

/**
 * Stocks the two cheapest products down to a few, so that clients race for
 * the last units, and shortens every video's timer; the videos' ids and hooks.
 */
export function setFixtures(dbPath: string): { id: number; hook: number }[] {
  const fixtures = new Database(dbPath);
  try {
    const cheapest = fixtures
      .prepare(
        `SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id
         WHERE s.is_open = 1 AND p.stock > 0 ORDER BY p.price + CAST(p.kargo_fiyati AS INTEGER), p.id LIMIT 2`,
      )
      .pluck()
      .all() as number[];
    for (const id of cheapest)
      fixtures.prepare('UPDATE products SET stock = ? WHERE id = ?').run(SCARCE_STOCK, id);
    const videos = fixtures.prepare('SELECT id, hook FROM videos').all() as {
      id: number;
      hook: number;
    }[];
    for (const v of videos) {
      fixtures.prepare('UPDATE videos SET timer = ? WHERE id = ?').run(shortTimer(v.id), v.id);
    }
    return videos;
  } finally {
    fixtures.close();
  }
}
