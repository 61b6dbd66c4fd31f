export { navigationService, navigate, navigateAndReset, replace, setTopLevelNavigator } from './navigationService';
export { RootNavigator } from './RootNavigator';
export type * from './routes';
