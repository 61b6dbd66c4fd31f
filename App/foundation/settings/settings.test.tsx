/*
 * Checks how a build environment becomes settings, how those settings become a list of problems,
 * and how the refusal screen shows that list. The cases hand their own environment object to
 * buildSettings, and settingsProblems judges the built result rather than the raw variables.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { LOOPBACK_API_BASE, SETTINGS_REFUSAL_TITLE, buildSettings, settingsProblems, type BuildEnvironment } from './index';
import { SettingsRefusal } from './SettingsRefusal';

const FIREBASE = JSON.stringify({ apiKey: 'fake', authDomain: 'a', projectId: 'p', storageBucket: 'b', messagingSenderId: '1', appId: '1:1:web:1' });
const FIREBASE_ALL: BuildEnvironment = {
  EXPO_PUBLIC_FIREBASE_DEFAULT_CONFIG: FIREBASE,
  EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD: FIREBASE,
  EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD: FIREBASE,
  EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG: FIREBASE,
};
/**
 * The passing baseline. The failing production cases spread it and then override one key, so a
 * reported problem can come only from that key.
 */
const PRODUCTION: BuildEnvironment = { EXPO_PUBLIC_ENVIRONMENT: 'PROD', EXPO_PUBLIC_API_BASE: 'https://api.example.test', ...FIREBASE_ALL };

// The patterns are listed in the order the problems must come out. With EXPO_PUBLIC_ENVIRONMENT
// unset, the chat and SOS records are expected under their _DEV names, not the _PROD names of the
// baseline.
test.each<[string, BuildEnvironment, RegExp[]]>([
  ['a complete production build', PRODUCTION, []],
  ['a production build without its server address', { ...PRODUCTION, EXPO_PUBLIC_API_BASE: '' }, [/EXPO_PUBLIC_API_BASE/]],
  ['a production build wired to the in-memory store', { ...PRODUCTION, EXPO_PUBLIC_DOCSTORE: 'memory' }, [/EXPO_PUBLIC_DOCSTORE "memory"/]],
  ['a production build wired to the dev server store', { ...PRODUCTION, EXPO_PUBLIC_DOCSTORE: 'devserver' }, [/EXPO_PUBLIC_DOCSTORE "devserver"/]],
  ['a production build without its live database records', { ...PRODUCTION, EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD: '' }, [/EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD/]],
  ['a build with nothing set', {}, [/EXPO_PUBLIC_API_BASE/, /FIREBASE_DEFAULT/, /CHAT_CONFIG_DEV/, /SOS_CONFIG_DEV/, /TRACKING/]],
  ['a demo build with nothing set', { EXPO_PUBLIC_DEMO: '1' }, []],
  ['a test run with nothing set', { NODE_ENV: 'test' }, []],
])('%s', (_name, environment, expected) => {
  const problems = settingsProblems(buildSettings(environment));
  // The length is checked first because the loop below visits only the expected patterns and would
  // let an extra problem pass.
  expect(problems).toHaveLength(expected.length);
  expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
});

test.each<[string, BuildEnvironment, string, string]>([
  ['a production build', {}, '', 'firebase'],
  ['a demo build', { EXPO_PUBLIC_DEMO: '1' }, LOOPBACK_API_BASE, 'memory'],
  ['a test run', { NODE_ENV: 'test' }, LOOPBACK_API_BASE, 'memory'],
])('only demo and test builds fall back to the fake backend and the in-memory store: %s', (_name, environment, base, store) => {
  const built = buildSettings(environment);
  expect([built.apiBase, built.docStore]).toEqual([base, store]);
});

test('the refusal names every missing setting', () => {
  const problems = settingsProblems(buildSettings({ ...PRODUCTION, EXPO_PUBLIC_API_BASE: '' }));
  render(<SettingsRefusal problems={problems} />);
  expect(screen.getByText(SETTINGS_REFUSAL_TITLE)).toBeTruthy();
  // getByText throws when nothing matches, so the lookup itself is the check.
  expect(screen.getByText(problems[0])).toBeTruthy();
});
