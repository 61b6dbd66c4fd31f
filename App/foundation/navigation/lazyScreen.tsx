/**
 * Lazy screens: a screen whose code (and the heavy libraries it imports) is fetched on first use.
 *
 * Usage, in a subsystem's routes.ts:
 *
 *   export const CameraDetails = lazyScreen(() => import('./details/CameraDetailsScreen'), 'CameraDetails');
 *
 * The first argument must be a literal `import()` of the module that holds the screen (that call is what makes
 * the bundler put the module, and everything only it imports, into a chunk of its own); the second names the
 * module's export to draw (`'default'` works too). Keep that module out of every static import of the core:
 * a plain `import` of it, or of a heavy library it uses, anywhere the first screen reaches pulls it back into the
 * start-up script. While the chunk loads the screen shows a spinner; when it fails (no signal, a new release
 * deployed meanwhile) it shows a Spanish message with a retry button, which asks for the chunk again. Props
 * (navigation, route) reach the loaded screen unchanged.
 */
import React, { Suspense, useMemo, useReducer, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LOADING_LABEL } from '../components/Loader';
import { log } from '../log';
import { Colors } from '../theme/colors';
import { useIconColor } from '../theme/generalColors';

export const LAZY_SCREEN_FAILED_TEXT = 'No se pudo cargar esta sección. Revisa tu conexión a internet e inténtalo de nuevo.';
export const LAZY_SCREEN_RETRY_TEXT = 'Reintentar';

type AnyProps = Record<string, unknown>;

/** The props of the screen a module exports, so that the navigator checks them like an eagerly loaded screen's. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A lazy screen, and a way to fetch its chunk ahead of its first mount (e.g. while the app waits on the network). */
export type LazyScreen<P> = FunctionComponent<P> & {
  /** Fetches the chunk; a mount after it has arrived draws the screen at once. A failure is left to the mount. */
  preload: () => Promise<void>;
};

export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): LazyScreen<PropsOf<M[K]>> {
  // Once a chunk has arrived every later mount draws the screen at once, without a Suspense round.
  let loaded: ComponentType<AnyProps> | null = null;
  let preloading: Promise<void> | null = null;

  const makeLazy = (onRetry: () => void) =>
    React.lazy<ComponentType<AnyProps>>(() =>
      load().then(
        (module) => {
          const screen = module[exportName] as unknown as ComponentType<AnyProps> | undefined;
          if (!screen) throw new Error(`The chunk has no export ${exportName}`);
          loaded = screen;
          return { default: screen };
        },
        (error: unknown) => {
          log.warn('A screen could not be loaded', { screen: exportName, error });
          // A failed load resolves to the message instead of rejecting, so no error boundary is needed and
          // the retry can build a fresh lazy component that asks for the chunk again.
          return { default: () => <LoadFailed onRetry={onRetry} /> };
        },
      ),
    );

  function LazyScreen(props: AnyProps) {
    // Decided once per mount: switching from the Suspense road to the direct one later would remount the screen.
    const [ready] = useState(() => loaded);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt is what asks for a new import()
    const Lazy = useMemo(() => makeLazy(retry), [attempt]);
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  LazyScreen.preload = () => {
    if (!preloading) {
      preloading = load().then(
        (module) => {
          const screen = module[exportName] as unknown as ComponentType<AnyProps> | undefined;
          if (screen) loaded = screen;
        },
        () => {
          // The mount asks again and shows the message if it still fails.
          preloading = null;
        },
      );
    }
    return preloading;
  };
  return LazyScreen as unknown as LazyScreen<PropsOf<M[K]>>;
}

function LoadingScreen() {
  const color = useIconColor();
  return (
    <View style={styles.container} testID="lazy-screen-loading">
      <ActivityIndicator size="large" color={color} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.container} testID="lazy-screen-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {LAZY_SCREEN_FAILED_TEXT}
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{LAZY_SCREEN_RETRY_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 24 },
  message: { fontSize: 16, color: '#212529', textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: Colors.red, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6 },
  retryText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
