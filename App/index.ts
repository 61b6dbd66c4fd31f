import { LogBox } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { settings } from './foundation/settings';
import { store, persistor } from './foundation/store/rootStore';
import App from './App';

// Development diagnostics only; nothing here changes what the user sees.
LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['Animated: `useNativeDriver`', 'Warning: Each', 'Warning: Failed']);

if (settings.demo) {
  // Test hooks for the browser tests and the demo; absent from production builds.
  require('./foundation/demo/demoHooks').installDemoHooks();
}

AppRegistry.registerComponent('orvel_link', () => App);
registerRootComponent(App);

export { store, persistor };
