// Metro settings: Expo's defaults, plus resolver rules for the AWS SDK on the phone and for what the web leaves out.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_ settings into the transformed code, but the transform cache (one folder for every
// checkout on the machine) does not key on their values: a build could take the settings of another build made at
// the same time. The settings' digest is part of the cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// The AWS SDK packages describe their React Native build only as an alias map in their
// "react-native" field, with no main file of their own there; Metro would then fall back to
// "main", their Node build, which needs node:https. On the phone, resolve them to their ES build
// ("module"), where the alias map swaps in the React Native runtime settings.
const AWS_PACKAGES = /^@(aws-sdk|smithy|aws-crypto)\//;
const PHONE_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];

// No code of the app animates with Reanimated; it arrives on the web only through gesture-handler's optional
// require, which falls back to its own implementation when the module is empty. It is 0.7 MB of the web's
// start-up script.
const WEB_EMPTY = /^react-native-(reanimated|worklets)(\/.*)?$/;

// The test hooks of demo builds (the browser tests' session hook, the native modules' stand-ins played from the dev
// server): App/index.ts loads them only when the demo setting is on, and every other build leaves the module out.
const DEMO_BUILD = process.env.EXPO_PUBLIC_DEMO === '1';
const DEMO_HOOKS = /(^|\/)foundation\/demo\/demoHooks$/;

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform === 'web' && WEB_EMPTY.test(moduleName)) return { type: 'empty' };
  if (!DEMO_BUILD && DEMO_HOOKS.test(moduleName)) return { type: 'empty' };
  if (platform !== 'web' && AWS_PACKAGES.test(moduleName)) {
    return resolve({ ...context, mainFields: PHONE_MAIN_FIELDS }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
