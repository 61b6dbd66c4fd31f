// Metro settings: Expo's defaults, plus one resolver rule for the AWS SDK on the phone.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The AWS SDK packages describe their React Native build only as an alias map in their
// "react-native" field, with no main file of their own there; Metro would then fall back to
// "main", their Node build, which needs node:https. On the phone, resolve them to their ES build
// ("module"), where the alias map swaps in the React Native runtime settings.
const AWS_PACKAGES = /^@(aws-sdk|smithy|aws-crypto)\//;
const PHONE_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform !== 'web' && AWS_PACKAGES.test(moduleName)) {
    return resolve({ ...context, mainFields: PHONE_MAIN_FIELDS }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
