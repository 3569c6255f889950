// Sizes of an exported web build: gzip of each JavaScript file as shipped, and
// what the start-up files are made of, by package, read from their source maps.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Only present because the bench exports with source maps; the shipped files end before them.
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

function shipped(file: string): Buffer {
  return Buffer.from(readFileSync(file, 'utf8').replace(MAP_COMMENTS, ''), 'utf8');
}

/** Gzip size (level 9) of a JavaScript file as a build without source maps has it. */
export function gzipSize(file: string): number {
  return gzipSync(shipped(file), { level: 9 }).length;
}

/** Every JavaScript file of the build, as paths inside it ("/_expo/static/js/web/…"). */
export function allScripts(distDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(`/${path.relative(distDir, full)}`);
    }
  };
  walk(distDir);
  return found.sort();
}

/** The file behind a script's address in the served build. */
export function fileOf(distDir: string, address: string): string {
  return path.join(distDir, decodeURIComponent(new URL(address, 'http://build.invalid').pathname));
}

export function totalGzip(distDir: string, scripts: readonly string[]): number {
  return scripts.reduce((sum, script) => sum + gzipSize(fileOf(distDir, script)), 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source map segment (VLQ, base64). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** "react-native-web", "@react-navigation/native", "app code", or "other". */
export function packageOf(source: string): string {
  const inModules = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1]!;
  // Metro names the project's files from its root ("/app/core/App.tsx"); its
  // virtual modules start with a NUL.
  return source.startsWith('\0') || source.startsWith('__') ? 'other' : 'app code';
}

/** The app's own files by path ("app/chrome/DrawerMenu.tsx"); every package as "packages". */
export function appFileOf(source: string): string {
  return packageOf(source) === 'app code' ? source.replace(/^\//, '') : 'packages';
}

export interface PackageBytes {
  minified: number;
  /** The package's bytes gzipped on their own: near what it adds to the whole. */
  gzip: number;
}

/**
 * Minified bytes of the given scripts by package ("app code" for the project's
 * own files), from each file's source map; bytes no source is named for count as "other".
 */
export function bytesByPackage(
  distDir: string,
  scripts: readonly string[],
  groupOf: (source: string) => string = packageOf,
): Map<string, PackageBytes> {
  const texts = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    const list = texts.get(group) ?? [];
    list.push(text);
    texts.set(group, list);
  };
  for (const script of scripts) {
    const file = fileOf(distDir, script);
    const lines = shipped(file).toString('utf8').split('\n');
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      add('other', lines.join('\n'));
      continue;
    }
    const groups = map.sources.map(groupOf);
    // Each module is one line, `__d(function…{…},id,[dependencies]);`. What no
    // segment covers (the module's wrapper) is that module's; a line with no
    // segment at all is a JSON module, counted with the package that imports it.
    const perLine: { texts: [string, string][]; json: boolean; id?: string; deps: string[] }[] = [];
    let sourceIndex = 0;
    map.mappings.split(';').forEach((mappedLine, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      const spans: { start: number; group: string | undefined }[] = [];
      let column = 0;
      for (const segment of mappedLine.split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0]!;
        if (fields.length >= 4) sourceIndex += fields[1]!;
        spans.push({ start: column, group: fields.length >= 4 ? groups[sourceIndex] : undefined });
      }
      const owner = spans.find((span) => span.group !== undefined)?.group;
      const pieces: [string, string][] = [];
      let covered = 0;
      let current = owner ?? '';
      for (const span of spans) {
        pieces.push([current, line.slice(covered, span.start)]);
        covered = span.start;
        current = span.group ?? owner ?? '';
      }
      pieces.push([current, `${line.slice(covered)}\n`]);
      const module = /\},(\d+),\[([\d,]*)\][^\]]*\);?\s*$/.exec(line);
      perLine.push({
        texts: pieces,
        json: owner === undefined,
        id: module?.[1],
        deps: module?.[2] ? module[2].split(',') : [],
      });
    });
    const ownerOf = new Map<string, string>();
    for (const entry of perLine) {
      if (entry.json) continue;
      const group = entry.texts.find(([name]) => name)?.[0];
      for (const dep of entry.deps) if (group && !ownerOf.has(dep)) ownerOf.set(dep, group);
    }
    for (const entry of perLine) {
      for (const [group, text] of entry.texts) {
        const named = entry.json ? (entry.id && ownerOf.get(entry.id)) || 'JSON modules' : group;
        add(named || 'other', text);
      }
    }
  }
  const totals = new Map<string, PackageBytes>();
  for (const [group, list] of texts) {
    const text = Buffer.from(list.join(''), 'utf8');
    totals.set(group, { minified: text.length, gzip: gzipSync(text, { level: 9 }).length });
  }
  return totals;
}
