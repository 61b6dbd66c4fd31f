/**
 * For Jest files that let the video-cloud SDK reach the fake backend. Import it FIRST.
 *
 * Under the react-native export condition Jest loads the SDK clients' Node build against the
 * React Native build of their core, which cannot make a client. The app's bundles load the
 * ES build with its React Native runtime settings; point Jest at the same.
 */
jest.mock('@aws-sdk/client-kinesis-video', () => jest.requireActual('@aws-sdk/client-kinesis-video/dist-es/index.js'));
jest.mock('@aws-sdk/client-kinesis-video/dist-es/runtimeConfig', () =>
  jest.requireActual('@aws-sdk/client-kinesis-video/dist-es/runtimeConfig.native'),
);
jest.mock('@aws-sdk/client-kinesis-video-archived-media', () =>
  jest.requireActual('@aws-sdk/client-kinesis-video-archived-media/dist-es/index.js'),
);
jest.mock('@aws-sdk/client-kinesis-video-archived-media/dist-es/runtimeConfig', () =>
  jest.requireActual('@aws-sdk/client-kinesis-video-archived-media/dist-es/runtimeConfig.native'),
);

export {};
