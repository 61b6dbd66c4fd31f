import React, { useEffect, useState } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from './stack';
import { SplashScreen } from '../splash/SplashScreen';
import { AuthNavigator } from './AuthNavigator';
import { MainScreen, preloadMainScreenWhenIdle } from './mainScreen';
import { takeKnownSignedOut } from '../session/sessionStorage';
import { flushPending, setTopLevelNavigator } from './navigationService';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  // When the session read asked as the app started is already in and finds none, the sign-in screen is the first
  // route: the splash would only have sent the user there, a drawing later. Otherwise the splash reloads the session.
  const [signedOut] = useState(takeKnownSignedOut);
  useEffect(() => {
    // What the splash does on its way to the sign-in screen: the signed-in stack is fetched once the page is idle.
    if (signedOut) preloadMainScreenWhenIdle();
  }, [signedOut]);
  return (
    <NavigationContainer
      ref={(ref) => setTopLevelNavigator(ref as NavigationContainerRef<RootStackParamList> | null)}
      onReady={flushPending}
    >
      <Stack.Navigator initialRouteName={signedOut ? 'Auth' : 'SplashScreen'} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={AuthNavigator} />
        <Stack.Screen name="MainScreen" component={MainScreen} />
        {/* Given on demand: in the browser the splash's code is then only run when the splash is drawn. */}
        <Stack.Screen name="SplashScreen" getComponent={() => SplashScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default RootNavigator;
