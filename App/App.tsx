import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GraphqlProvider } from './foundation/graphql/GraphqlProvider';
import { graphqlOnDemand } from './foundation/graphql/useGraphql';
import { store, persistor } from './foundation/store/rootStore';
import { RestoredGate } from './foundation/store/RestoredGate';
import { ToastHost } from './foundation/components';
import { useAppFonts } from './foundation/theme/fonts';
import { AppShell } from './foundation/shell/AppShell';
import { ShellPartsContext } from './foundation/shell/shellParts';
import { AlertHost } from './platform/systemAlert';
import { NotificationHost } from './platform/notifications';
import { AppRootView } from './platform/rootView';
import { initialSafeAreaMetrics } from './platform/webPage';
import { shellParts } from './shellParts';
import { setUnauthorizedSession } from './foundation/session/sessionEnd';
import { readTokenEarly } from './foundation/session/sessionStorage';

// A peer refusing the session clears what sign-out clears, in this app's store and GraphQL cache.
setUnauthorizedSession({ dispatch: store.dispatch, apollo: graphqlOnDemand });
// The splash screen's first question is the stored session: asked now, beside the saved state's restore, the
// answer is in by the time the splash draws.
readTokenEarly();

/**
 * The provider tree, outside in: GraphQL client, the component kits, the store,
 * the toast overlay and the persistence gate; the root screen gets the
 * pieces of other subsystems it hosts from the app's entry. Nothing of the app is drawn until
 * the fonts are in and the saved state has been restored.
 */
export default function App() {
  const fontsLoaded = useAppFonts();
  // Measured once, for the first drawing (the provider follows changes itself).
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <GraphqlProvider>
      <AppRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <Provider store={store}>
            <RestoredGate persistor={persistor}>
              {fontsLoaded ? (
                <ShellPartsContext.Provider value={shellParts}>
                  <AppShell />
                </ShellPartsContext.Provider>
              ) : null}
            </RestoredGate>
            <ToastHost />
            <AlertHost />
            <NotificationHost />
          </Provider>
        </SafeAreaProvider>
      </AppRootView>
    </GraphqlProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
