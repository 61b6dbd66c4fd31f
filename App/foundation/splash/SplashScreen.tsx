import React, { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useGraphql } from '../graphql/useGraphql';
import { useStore } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../navigation/routes';
import { useAppDispatch, useAppSelector, type RootState } from '../store/hooks';
import { Loader } from '../components';
import { wp } from '../theme/dimensions';
import { preloadMainScreen, preloadMainScreenWhenIdle } from '../navigation/mainScreen';
import { restoreSession, type SessionOutcome } from './restoreSession';

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation }: Props) {
  const client = useGraphql();
  const dispatch = useAppDispatch();
  const pushToken = useAppSelector((state) => state.user.pushToken);
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(true);

  // Before the browser paints: when the stored session's answer is already in (asked as the app started) and there
  // is none, the sign-in screen replaces the splash in this very step and the splash is never painted.
  useLayoutEffect(() => {
    let active = true;
    // The signed-in stack is fetched (in a browser) while the server checks the session, not after.
    const onSession = () => void preloadMainScreen();
    // Leaves in the same step as the records are stored: the signed-in home draws in the render that brings them.
    const onOutcome = (next: SessionOutcome) => {
      if (!active) return;
      setLoading(false);
      if (next === 'Auth') preloadMainScreenWhenIdle();
      // Read from the store when the reload ends: push routing may have changed it meanwhile, while this
      // screen lay covered (and so not drawn again) under the screen it opened.
      if (next === 'MainScreen' && !store.getState().user.splashReset) {
        // A screen opened above the splash meanwhile is already in front; navigating again would
        // take its navigator back to the signed-in home.
        if (navigation.isFocused()) navigation.navigate('MainScreen');
      } else navigation.reset({ index: 0, routes: [{ name: next }] });
    };
    void restoreSession({ client, dispatch, pushToken, onSession, onOutcome });
    return () => {
      active = false;
    };
    // One reload per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.container} testID="splash-screen">
      <Image source={require('../../Assets/Images/ORVEL_RED.png')} style={styles.logo} resizeMode="stretch" />
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: wp(30), height: wp(30) },
});

export default SplashScreen;
