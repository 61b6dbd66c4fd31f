/**
 * The phone's bundle runs: exported for Android with the production default (Firebase as the document store,
 * obviously fake records, no demo hooks), compiled by Hermes, and evaluated in Node with every native module a
 * stand-in, until the app is registered and started. The phone build has transforms of its own (metro/, Babel
 * plugins that run only there), and nothing else here runs what they make.
 *
 *   npx tsx scripts/phoneBundle.ts
 *
 * Exits non-zero, saying why, when the export or the compiler fails, when a module throws while the graph is
 * evaluated, when the app is not registered, or when anything is reported as an error.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';
import { FIREBASE_BUILD } from './productionBuild';

const ROOT = join(__dirname, '..');
const SETTINGS = [...FIREBASE_BUILD, 'EXPO_PUBLIC_DEMO=0'];
// React Native's own notices about the stand-ins (no native view configs, the old architecture assumed).
const EXPECTED_NOTICES = [/\[ReactNative Architecture\]/, /Legacy Architecture/, /InteractionManager has been deprecated/, /^Running "main"/];

function exportAndroid(out: string): string {
  const script = `source scripts/demoEnv.sh; ${SETTINGS.map((setting) => `export ${setting};`).join(' ')} demo_env 4311; node_modules/.bin/expo export --platform android --no-bytecode --output-dir ${JSON.stringify(out)} --clear`;
  execFileSync('bash', ['-c', script], { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', 'ignore', 'pipe'] });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, bundle);
}

function compileWithHermes(bundle: string) {
  const hermesc = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
  execFileSync(hermesc, ['-emit-binary', '-O', '-out', `${bundle}.hbc`, bundle], { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** A native module, view manager or host function that answers every question with another of itself. */
function standIn(): unknown {
  const target = function () {};
  return new Proxy(target, {
    get(_target, key) {
      if (key === 'then' || typeof key === 'symbol') return key === Symbol.toPrimitive ? () => 0 : undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      return standIn();
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
    has: () => true,
  });
}

async function evaluate(bundle: string): Promise<string[]> {
  const problems: string[] = [];
  const report = (kind: string) => (...args: unknown[]) => {
    const text = args.map((arg) => (arg instanceof Error ? arg.stack ?? arg.message : String(arg))).join(' ');
    if (!EXPECTED_NOTICES.some((notice) => notice.test(text))) problems.push(`${kind}: ${text.slice(0, 400)}`);
  };
  const quietConsole = { log: () => undefined, info: () => undefined, debug: () => undefined, warn: report('warning'), error: report('error'), trace: () => undefined, group: () => undefined, groupEnd: () => undefined, groupCollapsed: () => undefined, table: () => undefined, assert: () => undefined, time: () => undefined, timeEnd: () => undefined };
  const callable: Record<string, unknown> = {};
  const page: Record<string, unknown> = {
    console: quietConsole,
    setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, clearImmediate, queueMicrotask,
    TextEncoder, TextDecoder, URL, URLSearchParams,
    performance: { now: () => performance.now() },
    __DEV__: false,
    nativeModuleProxy: standIn(),
    nativeFabricUIManager: standIn(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: unknown) => { callable[name] = factory; },
    RN$stopSurface: () => undefined,
    RN$isNativeModuleAvailable: () => true,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    expo: standIn(),
  };
  page.global = page;
  page.globalThis = page;
  page.window = page;
  page.self = page;
  const context = vm.createContext(page);
  const failed = (where: string) => (error: unknown) => problems.push(`${where}: ${error instanceof Error ? error.stack?.split('\n').slice(0, 6).join('\n') : String(error)}`);
  const onUncaught = failed('uncaught');
  process.on('uncaughtException', onUncaught);
  process.on('unhandledRejection', onUncaught);
  try {
    vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: 'index.android.js' });
    const registry = page.RN$AppRegistry as { getAppKeys(): string[]; runApplication(key: string, parameters: object): void } | undefined;
    const keys = registry?.getAppKeys() ?? [];
    for (const key of ['main', 'orvel_link']) if (!keys.includes(key)) problems.push(`the app is not registered as "${key}" (registered: ${keys.join(', ') || 'nothing'})`);
    if (registry && keys.includes('main')) registry.runApplication('main', { rootTag: 11, initialProps: {} });
    // What the start schedules (the store's restore, the first render's effects) runs meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 2000));
  } catch (error) {
    failed('while the bundle ran')(error);
  } finally {
    process.off('uncaughtException', onUncaught);
    process.off('unhandledRejection', onUncaught);
  }
  return problems;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'orvel-phone-'));
  try {
    const bundle = exportAndroid(work);
    compileWithHermes(bundle);
    const problems = await evaluate(bundle);
    if (problems.length > 0) {
      console.error(`Phone bundle: ${problems.length} problem(s)\n${problems.join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log('Phone bundle: exported, compiled by Hermes, evaluated to the app\'s registration and started.');
    }
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().slice(-3000);
    console.error('Phone bundle: could not be built:', stderr || (error instanceof Error ? error.message : String(error)));
    process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // The app's own timers (retries, the store's restore) would keep Node up: what they do has been seen.
  process.exit();
}

void main();
