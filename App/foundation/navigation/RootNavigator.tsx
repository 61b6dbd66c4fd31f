import React from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from './stack';
import { SplashScreen } from '../splash/SplashScreen';
import { AuthNavigator } from './AuthNavigator';
import { MainScreen } from './mainScreen';
import { flushPending, setTopLevelNavigator } from './navigationService';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <NavigationContainer
      ref={(ref) => setTopLevelNavigator(ref as NavigationContainerRef<RootStackParamList> | null)}
      onReady={flushPending}
    >
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={AuthNavigator} />
        <Stack.Screen name="MainScreen" component={MainScreen} />
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default RootNavigator;
