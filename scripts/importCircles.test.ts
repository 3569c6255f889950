import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// ESLint's import/no-cycle skips type-only imports; this walks every import of the app's
// own code (types, `import()` and `require` included) and lists each circle it finds.
const root = path.join(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      return name === 'test' || name === '__mocks__' ? [] : sources(file);
    }
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every file a relative import may mean: `./x` is x.ts, x.web.ts, x/index.ts, … on one platform or another. */
function targets(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  return [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ].filter((file) => /\.tsx?$/.test(file) && existsSync(file) && statSync(file).isFile());
}

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      return [file, importedFiles.flatMap(({ fileName }) => targets(file, fileName))];
    }),
  );
}

/** The graph's strongly connected parts of more than one file, and files that import themselves (Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || graph.get(file)?.includes(file)) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

const relative = (part: string[]) => part.map((file) => path.relative(root, file));

describe('import circles', () => {
  it('finds a circle through a type-only import and a lazy import() alike', () => {
    const a = path.join(root, 'a.ts');
    const b = path.join(root, 'b.ts');
    const c = path.join(root, 'c.ts');
    const graph = new Map([
      [a, [b]],
      [b, [a, c]],
      [c, [c]],
    ]);
    expect(circles(graph).map(relative)).toEqual([['c.ts'], ['a.ts', 'b.ts']]);
    expect(
      circles(
        new Map([
          [a, [b]],
          [b, [c]],
          [c, []],
        ]),
      ),
    ).toEqual([]);
  });

  it('reads type-only imports, re-exports, import() and require as edges', () => {
    const file = path.join(root, 'app/chrome/HtmlView.tsx');
    const code = [
      "import type { A } from './htmlViewProps';",
      "export type { B } from './theme';",
      "const lazy = () => import('./HtmlRenderer');",
      "const logo = require('../images/logo.png');",
    ].join('\n');
    const { importedFiles } = ts.preProcessFile(code, true, true);
    expect(
      importedFiles
        .flatMap(({ fileName }) => targets(file, fileName))
        .map((f) => path.relative(root, f)),
    ).toEqual([
      'app/chrome/htmlViewProps.ts',
      'app/chrome/theme.ts',
      'app/chrome/HtmlRenderer.tsx',
    ]);
  });

  it('leaves none in the app', () => {
    expect(circles(importGraph(sources(path.join(root, 'app')))).map(relative)).toEqual([]);
  });
});
