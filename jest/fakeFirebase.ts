/** An obviously fake Firebase web record: enough for the SDK to start offline in tests, naming no real project. */
export const FAKE_FIREBASE_APP = {
  apiKey: 'fake-api-key',
  authDomain: 'fake-project.test',
  projectId: 'fake-project',
  storageBucket: 'fake-project.test',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:00000000000000000000aa',
};
