/**
 * Lets a benchmark run under plain Node (tsx) code that imports app modules which pull in React
 * Native: react-native resolves to react-native-web (which runs in Node), pictures and fonts load
 * as numbers, and the device-model module answers no model. Import it before any app module.
 */
import Module from 'node:module';
import { join } from 'node:path';

type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolve = loader._resolveFilename;
const STUBS: Record<string, string> = {
  'react-native': 'react-native-web',
  'expo-device': join(__dirname, 'expoDeviceStub.ts'),
};

loader._resolveFilename = function resolveForNode(this: unknown, request: string, ...rest: unknown[]) {
  return resolve.call(this, STUBS[request] ?? request, ...rest);
};

const extensions = (require as unknown as { extensions: Record<string, (module: { exports: unknown }) => void> }).extensions;
for (const extension of ['.png', '.jpg', '.jpeg', '.gif', '.ttf', '.otf', '.mp4', '.webm']) {
  extensions[extension] = (module) => {
    module.exports = 1;
  };
}

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

export {};
