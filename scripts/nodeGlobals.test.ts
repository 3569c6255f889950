import path from 'node:path';
import { ESLint } from 'eslint';

// Expo's types declare `process` for every module, so the compiler lets app code use it;
// the lint refuses Node's globals in app code and leaves tests and Node's own code alone.
const eslint = new ESLint({
  cwd: path.join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});
const refused = async (file: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, '..', file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-globals')
    .map((m) => m.message.split('.')[0]);
};

describe("Node's globals", () => {
  it.each([
    ['process', 'app/chrome/x.ts', 'export const home = process.env.HOME;\n'],
    ['Buffer', 'app/service/x.ts', "export const bytes = Buffer.from('x');\n"],
    ['__dirname', 'app/platform/x/index.web.ts', 'export const here = __dirname;\n'],
  ])('refuses %s in app code (%s)', async (name, file, code) => {
    expect(await refused(file, code)).toEqual([`Unexpected use of '${name}'`]);
  });

  it.each([
    ['an app test', 'app/store/x.test.ts', 'export const home = process.env.HOME;\n'],
    ['a test helper', 'app/test/x.ts', "export const bytes = Buffer.from('x');\n"],
    ['the sandbox', 'sandbox/x.ts', 'export const home = process.env.HOME;\n'],
    [
      'a declaration of its own, as the settings read the build-time variables',
      'app/store/x.ts',
      'declare const process: { env: { EXPO_PUBLIC_X?: string } };\nexport const x = process.env.EXPO_PUBLIC_X;\n',
    ],
  ])('leaves them to %s (%s)', async (_what, file, code) => {
    expect(await refused(file, code)).toEqual([]);
  });
});
