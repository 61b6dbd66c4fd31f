/**
 * What the bundles weigh and what is in them: exports the web app and the Android (Hermes) bundle with source
 * maps and prints, for the web, the start-up script (the scripts index.html loads) and every chunk loaded on
 * demand; for Android, the Hermes bundle; and for both, the packages that weigh most (from the source map of
 * the JavaScript before Hermes compiles it).
 *
 *   npx tsx bench/bundle-size.ts
 *
 * Prints figures with the goals beside them; never fails.
 *
 * What the build settings put in the bundles (metro.config.js holds the rules):
 *   - every build: no Reanimated (nothing of the app animates with it; gesture-handler falls back without it),
 *     the ES build of graphql-tag (its parser alone, not the whole GraphQL library), and, in production
 *     exports, only the icon glyphs the app's sources name;
 *   - EXPO_PUBLIC_DOCSTORE "memory" or "devserver" (demo and test builds): no Firebase SDK at all; every
 *     setting but "memory" leaves out the in-memory store;
 *     "firebase" (the default of a production build): the Firebase binding and its SDK, which on the web is
 *     a chunk fetched on the first use of the store and on the phone is part of the one bundle;
 *   - on the web, the camera screens, civic services, follow-me, push-to-talk, the cloud SDK clients, the HLS
 *     player, the icon families and the restore checks are chunks fetched on first use, and a module of the
 *     start-up script runs at its first use (on the phone every module runs at start, as Expo sets it).
 *   - on the phone, the JavaScript is minified before Hermes compiles it (metro/transformWorker.js); exports that
 *     never change are plain properties, exports no module imports are left out, and the import/export helpers
 *     are one shared copy (metro/exportsAssigned.js, metro/sharedInterop.js); no property is named by the empty
 *     string, which would cost every anonymous function Hermes's long header (metro/emptyPropertyNames.js).
 * Both Android bundles are measured: the demo settings (the dev server's store) and the production default
 * (Firebase, with obviously fake project records).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { deferSharedScripts } from '../scripts/build/sharedScripts';
import { FIREBASE_BUILD } from '../scripts/productionBuild';
import { bytesPerPackage, bytesPerSource } from './support/sourceMapSizes';

const ROOT = join(__dirname, '..');
const TOP = 12;
const MB = 1000 * 1000;

function exportBundle(platform: 'web' | 'android', outDir: string, extra: string[] = [], settings: string[] = []) {
  const script = `source scripts/demoEnv.sh; ${settings.map((setting) => `export ${setting};`).join(' ')} demo_env 4311; ${JSON.stringify(join(ROOT, 'node_modules', '.bin', 'expo'))} export --platform ${platform} --output-dir ${JSON.stringify(outDir)} --source-maps ${extra.join(' ')}`;
  execFileSync('bash', ['-c', script], { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'ignore' });
}

function files(dir: string, pattern: RegExp): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path, pattern));
    else if (pattern.test(entry.name)) out.push(path);
  }
  return out;
}

const size = (bytes: number) => (bytes >= MB ? `${(bytes / MB).toFixed(2)} MB` : `${(bytes / 1000).toFixed(1)} kB`);

function topPackages(scripts: string[]): string[] {
  const sizes = new Map<string, number>();
  for (const script of scripts) {
    try {
      for (const [source, bytes] of bytesPerSource(`${script}.map`, script)) sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    } catch {
      // a chunk without a map
    }
  }
  return bytesPerPackage(sizes)
    .slice(0, TOP)
    .map(([name, bytes]) => `    ${size(bytes).padStart(9)}  ${name}`);
}

function web(out: string) {
  exportBundle('web', out);
  // As the build serves it: the bundler's shared chunk is no start-up script (scripts/build/sharedScripts.ts).
  const html = deferSharedScripts(out, readFileSync(join(out, 'index.html'), 'utf8')).html;
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => join(out, match[1]));
  const all = files(out, /\.js$/);
  const initialBytes = initial.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`web initial script ${size(initialBytes)} (goal ≤ 2 MB), in ${initial.length} files`);
  console.log('  chunks loaded on demand:');
  for (const file of all.filter((path) => !initial.includes(path)).sort((a, b) => statSync(b).size - statSync(a).size)) {
    console.log(`    ${size(statSync(file).size).padStart(9)}  ${relative(out, file).replace(/-[0-9a-f]{32}\.js$/, '.js')}`);
  }
  console.log('  top packages of the initial script:');
  for (const line of topPackages(initial)) console.log(line);
}

const hermesBytes = (dir: string) => files(dir, /\.hbc$/).reduce((sum, file) => sum + statSync(file).size, 0);

function android(out: string, plain: string, firebase: string) {
  exportBundle('android', out);
  console.log(`android Hermes bundle ${size(hermesBytes(out))} (goal ≤ 4 MB), demo settings (EXPO_PUBLIC_DOCSTORE=devserver)`);
  exportBundle('android', firebase, [], FIREBASE_BUILD);
  console.log(`android Hermes bundle ${size(hermesBytes(firebase))} (goal ≤ 4 MB), production default (EXPO_PUBLIC_DOCSTORE=firebase)`);
  // The same bundle as JavaScript, for the source map's breakdown by package.
  exportBundle('android', plain, ['--no-bytecode']);
  const js = files(plain, /\.(js|hbc)$/).filter((file) => !file.endsWith('.map'));
  console.log('  top packages (JavaScript before Hermes):');
  for (const line of topPackages(js)) console.log(line);
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'orvel-bundle-'));
  try {
    try {
      web(join(work, 'web'));
    } catch (error) {
      console.log('web: export failed:', error instanceof Error ? error.message.split('\n')[0] : String(error));
    }
    try {
      android(join(work, 'android'), join(work, 'android-js'), join(work, 'android-firebase'));
    } catch (error) {
      console.log('android: export failed:', error instanceof Error ? error.message.split('\n')[0] : String(error));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
