import path from 'node:path';
import { ESLint } from 'eslint';

// Lints snippets as if they stood at the given paths of the project, with the project's own config
// (handed over directly: jest cannot run the dynamic import ESLint loads config files with).
// import/no-cycle reads each file from disk, and these snippets are not there.
const eslint = new ESLint({
  cwd: path.join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});
const layerErrors = async (file: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, '..', file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'layers/imports-point-down')
    .map((m) => m.message);
};

describe('imports point down the house', () => {
  it.each([
    [
      'a lower layer',
      'app/service/x.ts',
      "import { navigationRef } from '../routes/navigationRef';\nnavigationRef();\n",
    ],
    [
      'a lower layer, two folders up',
      'app/screens/earning/x.tsx',
      "import { theme } from '../../chrome/theme';\ntheme();\n",
    ],
    [
      'a type-only import of a higher layer',
      'app/store/x.ts',
      "import type { Services } from '../service/protocol';\nexport type S = Services;\n",
    ],
    [
      'a type-only re-export',
      'app/store/x.ts',
      "export type { Services } from '../service/protocol';\n",
    ],
    [
      'an import of types only',
      'app/store/x.ts',
      "import { type Services } from '../service/protocol';\nexport type S = Services;\n",
    ],
    [
      'a test reaching up',
      'app/store/x.test.ts',
      "import { signOut } from '../service/account';\nsignOut();\n",
    ],
    ['a test helper reaching up', 'app/test/x.ts', "import { App } from '../core/App';\nApp();\n"],
  ])('allows %s (%s)', async (_what: string, file: string, code: string) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });

  it.each([
    [
      'an import',
      'app/store/x.ts',
      "import { signOut } from '../service/account';\nsignOut();\n",
      'store',
      'service',
    ],
    [
      'a re-export',
      'app/platform/x.ts',
      "export { makeStore } from '../store/store';\n",
      'platform',
      'store',
    ],
    [
      'an export of everything',
      'app/routes/x.ts',
      "export * from '../screens/shop/Product';\n",
      'routes',
      'screens',
    ],
    [
      'a lazy import',
      'app/chrome/x.tsx',
      "const Screen = import('../screens/earning/CouponScreen');\nvoid Screen;\n",
      'chrome',
      'screens',
    ],
    [
      'an import from a nested folder',
      'app/service/deep/x.ts',
      "import { App } from '../../core/App';\nApp();\n",
      'service',
      'core',
    ],
  ])(
    'refuses %s pointing up (%s)',
    async (_what: string, file: string, code: string, from: string, to: string) => {
      expect(await layerErrors(file, code)).toEqual([
        expect.stringContaining(`app/${from}/ may not import from app/${to}/`),
      ]);
    },
  );
});
