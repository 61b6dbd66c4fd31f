import { AppRegistry, LogBox } from 'react-native';
import { registerRootComponent } from 'expo';
import React from 'react';
import { settings, settingsProblems } from './foundation/settings';
import { SettingsRefusal } from './foundation/settings/SettingsRefusal';
import { store, persistor } from './foundation/store/rootStore';
import { installPageLayout } from './platform/webPage';

// In a browser the app is drawn in a phone-width column; on the phone this does nothing.
installPageLayout();

// Development diagnostics only; nothing here changes what the user sees.
LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['Animated: `useNativeDriver`', 'Warning: Each', 'Warning: Failed']);

if (settings.demo) {
  // Test hooks for the browser tests and the demo; absent from production builds.
  require('./foundation/demo/demoHooks').installDemoHooks();
}

// A build missing what it needs refuses to start and says why, rather than talking to a server it was not meant for.
const problems = settingsProblems(settings);
if (problems.length > 0) console.error('The app cannot start:', problems.join(' '));
const Root: React.ComponentType =
  problems.length > 0
    ? () => React.createElement(SettingsRefusal, { problems })
    : (require('./App') as typeof import('./App')).default;

AppRegistry.registerComponent('orvel_link', () => Root);
registerRootComponent(Root);

export { store, persistor };
