// Child processes for the start and e2e scripts. Each child leads its own
// process group, so stopping it also stops what it spawned (npx → tsx → node,
// Expo → Metro workers) and nothing is left behind.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { setTimeout as delay } from 'node:timers/promises';

const running = new Set();
const stopSignals = new WeakMap();

/**
 * Starts a command as the leader of a new process group. `stopSignal` is what
 * asks the group to end (SIGTERM unless the program ends more cleanly on another).
 */
export function spawnGroup(command, args, options = {}, stopSignal = 'SIGTERM') {
  const child = spawn(command, args, { ...options, detached: true });
  stopSignals.set(child, stopSignal);
  running.add(child);
  child.once('exit', () => running.delete(child));
  child.once('error', () => running.delete(child));
  return child;
}

/** Resolves with the exit code (128 + signal number for a signal), once the child has ended. */
export function exited(child) {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  if (child.signalCode !== null) return Promise.resolve(signalExitCode(child.signalCode));
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signalExitCode(signal)));
    child.once('error', () => resolve(1));
  });
}

function signalExitCode(signal) {
  const numbers = { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 };
  return 128 + (numbers[signal] ?? 0);
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // ESRCH: the group is gone.
  }
}

function groupAlive(child) {
  return signalGroup(child, 0);
}

/**
 * Stops a child's whole group: its stop signal, then SIGKILL for whatever is
 * still there after `graceMs`. Members can outlive the leader, so the group
 * is watched, not just the leader.
 */
export async function stopGroup(child, graceMs = 5000) {
  if (!signalGroup(child, stopSignals.get(child) ?? 'SIGTERM')) return;
  const deadline = Date.now() + graceMs;
  while (Date.now() < deadline && groupAlive(child)) {
    await delay(100);
  }
  signalGroup(child, 'SIGKILL');
  await Promise.race([exited(child), delay(1000)]);
}

/** Stops every group still running, one after another. */
export async function stopAll(graceMs) {
  for (const child of [...running].reverse()) {
    await stopGroup(child, graceMs);
  }
}

// Last resort for an uncaught error or process.exit(): exit handlers cannot wait.
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

/**
 * Reads a child's stream line by line, hands every line to `onLine`, and
 * resolves with the first match of `pattern`. Rejects when the child ends or
 * `timeoutMs` passes first.
 */
export function waitForLine(child, stream, pattern, { timeoutMs, onLine, what }) {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (fn, value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.off('exit', onExit);
      fn(value);
    };
    const timer = setTimeout(
      () => finish(reject, new Error(`${what} did not get ready within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    const onExit = (code, signal) =>
      finish(reject, new Error(`${what} ended before it was ready (${signal ?? `exit ${code}`})`));
    child.once('exit', onExit);
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
      onLine?.(line);
      const match = pattern.exec(line);
      if (match) finish(resolve, match);
    });
  });
}

/** A TCP port that was free a moment ago, found by listening on port 0. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether `port` can be listened on; `host` undefined means every address, as Expo listens. */
export function portIsFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Runs `fn` once on the first SIGINT, SIGTERM or SIGHUP; a second signal kills at once. */
export function onShutdownSignal(fn) {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (stopping) {
        process.exit(signalExitCode(signal)); // the exit handler kills the groups
      }
      stopping = true;
      fn(signal, signalExitCode(signal));
    });
  }
}
