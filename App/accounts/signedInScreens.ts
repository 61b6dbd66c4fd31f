// The signed-in screens as routes.ts registers them. On the phone they are part of the one bundle; in a browser
// (signedInScreens.web.ts) they load with the signed-in stack, not with the sign-in screen.
export * from './signedInScreenTable';
