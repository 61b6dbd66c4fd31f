/*
 * Joins the slice reducers into one root reducer. Each action is passed to every slice's reducer,
 * which sees only its own part of the state; when all of them return the same reference,
 * combineReducers hands back the previous root object.
 */
import { combineReducers } from '@reduxjs/toolkit';
import { alertReducer } from './slices/alert';
import { authReducer } from './slices/auth';
import { cameraDrawerReducer } from './slices/cameraDrawer';
import { chatReducer } from './slices/chat';
import { clientReducer } from './slices/client';
import { exampleReducer } from './slices/example';
import { pttReducer } from './slices/ptt';
import { qvrFileStationReducer } from './slices/qvrFileStation';
import { socketReducer } from './slices/socket';
import { termsReducer } from './slices/terms';
import { trackingReducer } from './slices/tracking';
import { userReducer } from './slices/user';
import { userTandrReducer } from './slices/userTandr';

/** The thirteen slices of the app state, under these keys and in this order. */
export const rootReducer = combineReducers({
  example: exampleReducer,
  alert: alertReducer,
  auth: authReducer,
  cameraDrawerReducer,
  user: userReducer,
  chat: chatReducer,
  socket: socketReducer,
  terms: termsReducer,
  tracking: trackingReducer,
  qvrFileStation: qvrFileStationReducer,
  client: clientReducer,
  ptt: pttReducer,
  userTandr: userTandrReducer,
});

/**
 * Derived from the map above, so adding, renaming or removing a key there changes this type too.
 */
export type RootState = ReturnType<typeof rootReducer>;
