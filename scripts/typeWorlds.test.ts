import path from 'node:path';
import ts from 'typescript';

// Two programs: the app's own code without Node's types (tsconfig.json), and what runs in
// Node with them (tsconfig.node.json). `npm run typecheck` checks both.
const root = path.join(__dirname, '..');
// Each case builds a program of its own: about a second here, more on a busy machine.
jest.setTimeout(30_000);

function parsed(config: string): ts.ParsedCommandLine {
  const host: ts.ParseConfigFileHost = {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  };
  return ts.getParsedCommandLineOfConfigFile(path.join(root, config), {}, host)!;
}

const APP = parsed('tsconfig.json');
const NODE = parsed('tsconfig.node.json');

/** The error codes of one file, compiled alone with a world's options, as if it stood at `file`. */
function errorsOf(world: ts.ParsedCommandLine, file: string, code: string): number[] {
  const fileName = path.join(root, file);
  const host = ts.createCompilerHost(world.options);
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name === fileName ? ts.createSourceFile(name, code, language) : read(name, language, ...rest);
  const exists = host.fileExists.bind(host);
  host.fileExists = (name) => name === fileName || exists(name);
  const program = ts.createProgram([fileName], world.options, host);
  return ts.getPreEmitDiagnostics(program, program.getSourceFile(fileName)).map((d) => d.code);
}

const files = (world: ts.ParsedCommandLine) =>
  new Set(world.fileNames.map((file) => path.relative(root, file)));

describe('the two type worlds', () => {
  it("puts the app's own code in the first, and its tests with everything Node runs in the second", () => {
    const app = files(APP);
    const node = files(NODE);
    expect(app).toContain('app/store/settings.ts');
    expect(app).toContain('index.ts');
    for (const file of [
      'app/store/settings.test.ts',
      'app/test/setup.ts',
      'sandbox/server.ts',
      'bench/run.ts',
      'e2e/chromium.ts',
      'scripts/subsetFonts.ts',
      'app.config.ts',
      'playwright.config.ts',
    ]) {
      expect(app).not.toContain(file);
      expect(node).toContain(file);
    }
  });

  it.each([
    ['Buffer', "export const bytes = Buffer.from('x');\n"],
    ['__dirname', 'export const here = __dirname;\n'],
    [
      "a Node module's types",
      "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n",
    ],
    ["jest's globals", 'export const mock = jest.fn();\n'],
  ])('refuses %s in app code, and lets Node code use it', (_what, code) => {
    expect(errorsOf(APP, 'app/chrome/x.ts', code)).not.toEqual([]);
    expect(errorsOf(NODE, 'sandbox/x.ts', code)).toEqual([]);
  });

  it("gives app code the browser's timers, not Node's", () => {
    const code = 'export const id: number = setTimeout(() => {}, 1);\n';
    expect(errorsOf(APP, 'app/chrome/x.ts', code)).toEqual([]);
    expect(errorsOf(NODE, 'sandbox/x.ts', code)).toEqual([2322]);
  });
});
