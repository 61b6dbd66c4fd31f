/**
 * For Jest files that let the storage client reach the fake backend. Import it FIRST.
 *
 * Under the react-native export condition Jest loads the client's Node build against the React Native build of
 * its core; the app's bundles load the ES build with its React Native runtime settings, so Jest does the same.
 */
jest.mock('@aws-sdk/client-s3', () => jest.requireActual('@aws-sdk/client-s3/dist-es/index.js'));
jest.mock('@aws-sdk/client-s3/dist-es/runtimeConfig', () => jest.requireActual('@aws-sdk/client-s3/dist-es/runtimeConfig.native'));

export {};
