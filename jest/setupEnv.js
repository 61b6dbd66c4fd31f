// Apollo Client reads navigator.userAgent; the react-native preset has none under Node.
if (typeof globalThis.navigator === 'undefined') {
  // Only for a runtime with no navigator at all; an existing one is completed below instead of
  // replaced.
  globalThis.navigator = { userAgent: 'node', product: 'ReactNative' };
} else if (!globalThis.navigator.userAgent) {
  // Assigning to a getter-only property throws in strict code; the catch then leaves the navigator
  // as it was and lets setup go on.
  try { globalThis.navigator.userAgent = 'node'; } catch { /* read-only */ }
}
// Settings used by tests: obviously fake values.
process.env.EXPO_PUBLIC_API_BASE = process.env.EXPO_PUBLIC_API_BASE || 'http://backend.test/';
// As with each setting here, a value already in the environment wins, while an empty one counts as
// unset because of "||".
process.env.EXPO_PUBLIC_MAPS_BASE = process.env.EXPO_PUBLIC_MAPS_BASE || 'http://backend.test/maps/api/';
process.env.EXPO_PUBLIC_MAPS_KEY = process.env.EXPO_PUBLIC_MAPS_KEY || 'fake-maps-key';
process.env.EXPO_PUBLIC_AES_PASS_PHRASE = process.env.EXPO_PUBLIC_AES_PASS_PHRASE || 'fake-pass-phrase';
// Keeps documents in memory unless the environment names another store.
process.env.EXPO_PUBLIC_DOCSTORE = process.env.EXPO_PUBLIC_DOCSTORE || 'memory';
process.env.EXPO_PUBLIC_KINESIS_ENDPOINT = process.env.EXPO_PUBLIC_KINESIS_ENDPOINT || 'http://backend.test/kinesis';
// Environment values are strings, so the digits are quoted.
process.env.EXPO_PUBLIC_MUNICIPAL_HOTLINE = process.env.EXPO_PUBLIC_MUNICIPAL_HOTLINE || '5550100';
process.env.EXPO_PUBLIC_MUNICIPAL_STATE_CODE = process.env.EXPO_PUBLIC_MUNICIPAL_STATE_CODE || 'VD';
process.env.EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE = process.env.EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE || 'http://backend.test/municipal';
process.env.EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY = process.env.EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY || 'FAKEMUNICIPALKEY00000000000000';
process.env.EXPO_PUBLIC_S3_ENDPOINT = process.env.EXPO_PUBLIC_S3_ENDPOINT || 'http://backend.test/s3';
