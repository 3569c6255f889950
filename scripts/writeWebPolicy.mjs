// `node scripts/writeWebPolicy.mjs <dir>`: writes the Content-Security-Policy of the
// web build exported into <dir>, made with EXPO_PUBLIC_API_URL (or its default).
import { DEFAULT_SERVICE, serviceOrigin, writeBuildPolicy } from './webPolicy.mjs';

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/writeWebPolicy.mjs <exported web build folder>');
  process.exit(2);
}
const apiUrl = process.env.EXPO_PUBLIC_API_URL || DEFAULT_SERVICE;
await writeBuildPolicy(dir, apiUrl);
console.log(`web page policy written for ${serviceOrigin(apiUrl)}`);
