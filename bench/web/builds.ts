// The two web builds the bench compares: the app, built as the browser tests
// build it (sandbox settings, a Metro cache of its own), and a baseline app
// generated into a temporary folder that uses the app's node_modules.
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { exited, spawnGroup } from '../../scripts/processes.mjs';

/** The text the baseline app shows, its first text. */
export const BASELINE_TEXT = 'Merhaba';

// The same navigation and store libraries as the app, wired the plainest way,
// rendering one text: what any app on this stack costs before its own code.
const BASELINE_APP = `import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider, useSelector } from 'react-redux';

const greeting = createSlice({ name: 'greeting', initialState: { text: '${BASELINE_TEXT}' }, reducers: {} });
const store = configureStore({ reducer: { greeting: greeting.reducer } });
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Home() {
  const text = useSelector((state) => state.greeting.text);
  return (
    <View style={styles.fill}>
      <Text>{text}</Text>
    </View>
  );
}

function Main() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="home" component={Home} />
    </Drawer.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Main" component={Main} />
            </Stack.Navigator>
          </NavigationContainer>
          <Toast />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

registerRootComponent(App);
`;

/**
 * Writes the baseline app into `dir`: an Expo app of the same SDK, the app's
 * node_modules linked in, the app's HTML page (so both pages differ only in JS).
 */
export async function writeBaselineApp(dir: string, appRoot: string): Promise<void> {
  const appPackage = JSON.parse(await readFile(path.join(appRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const wanted = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    '@react-navigation/drawer',
    '@reduxjs/toolkit',
    'react-redux',
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-screens',
    'react-native-safe-area-context',
    'react-native-toast-message',
  ];
  const dependencies = Object.fromEntries(
    wanted.map((name) => [name, appPackage.dependencies[name] ?? '*']),
  );
  await mkdir(path.join(dir, 'public'), { recursive: true });
  await symlink(path.join(appRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bench-baseline', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  await writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Baseline',
        slug: 'bench-baseline',
        userInterfaceStyle: 'dark',
        web: { output: 'single', bundler: 'metro' },
      },
    }),
  );
  await writeFile(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  await writeFile(path.join(dir, 'index.js'), BASELINE_APP);
  await writeFile(
    path.join(dir, 'public', 'index.html'),
    withoutLaunchScreen(await readFile(path.join(appRoot, 'public', 'index.html'), 'utf8')),
  );
}

const LAUNCH_SCREEN = /\s*<!-- launch screen -->[\s\S]*<!-- \/launch screen -->/;

/**
 * The app's page less its static launch screen: that is the app's own first
 * picture, which a plain app on this stack does not draw.
 */
export function withoutLaunchScreen(html: string): string {
  if (!LAUNCH_SCREEN.test(html)) throw new Error('the page has no marked launch screen');
  return html.replace(LAUNCH_SCREEN, '');
}

export interface ExportOptions {
  projectDir: string;
  outDir: string;
  /** Metro keeps its cache under TMPDIR: each build gets a fresh one of its own. */
  tmpDir: string;
  env?: Record<string, string>;
  logFile: string;
}

/**
 * `expo export -p web` with source maps (they name the module behind every
 * byte; the bundles themselves are the same as without, bar the last comments).
 */
export async function exportWeb({ projectDir, outDir, tmpDir, env = {}, logFile }: ExportOptions) {
  await mkdir(tmpDir, { recursive: true });
  const log = createWriteStream(logFile);
  const child = spawnGroup(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: tmpDir },
    },
  );
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  const code = await exited(child);
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0)
    throw new Error(`expo export in ${projectDir} failed (exit ${code}): see ${logFile}`);
}
