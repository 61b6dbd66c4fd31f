// First, for its effect: lazily loaded parts wait for the scripts they share, fetched once the page is idle.
import './platform/sharedScripts';
import { AppRegistry, LogBox } from 'react-native';
import { registerRootComponent } from 'expo';
import React from 'react';
import { settings, settingsProblems } from './foundation/settings';
import { SettingsRefusal } from './foundation/settings/SettingsRefusal';
import { store, persistor } from './foundation/store/rootStore';
import { installPageLayout } from './platform/webPage';
import { preloadAppFonts } from './foundation/theme/fonts';
import { whenIdle } from './foundation/hooks/whenIdle';
// Chooses the document store before any code can ask for it.
import './foundation/firebase/config';

// The fonts are fetched first, while the rest of the app's code is still being set up (the store, the GraphQL
// client, the screens), so that the first screen finds them there.
preloadAppFonts();

// In a browser the app is drawn in a phone-width column; on the phone this does nothing.
installPageLayout();

// Development diagnostics only; nothing here changes what the user sees.
LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['Animated: `useNativeDriver`', 'Warning: Each', 'Warning: Failed']);

if (settings.demo) {
  // Test hooks for the browser tests and the demo; absent from production builds. Nothing on the first screen
  // needs them: they are installed when the page is first idle (the tests wait for them), and the device events
  // written since this start still reach the page.
  const startedAt = Date.now();
  whenIdle(() => require('./foundation/demo/demoHooks').installDemoHooks(startedAt));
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
