import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';

import { persistConfigFor } from './persistence';
import { appReducer } from './slices/app';
import { authReducer } from './slices/auth';
import { giftCardsReducer } from './slices/giftCards';
import { gizmoraReducer } from './slices/gizmora';

// The sections in their order.
const rootReducer = combineReducers({
  auth: authReducer,
  app: appReducer,
  giftCards: giftCardsReducer,
  gizmora: gizmoraReducer,
});

export type SectionsState = ReturnType<typeof rootReducer>;

/** Builds a store bound to "@ovanta:store"; the app uses the one below, tests build fresh ones. */
export function createAppStore() {
  const appStore = configureStore({
    // Type arguments given: inferred from configureStore's context, the state would be `any`.
    reducer: persistReducer<SectionsState, UnknownAction>(persistConfigFor<SectionsState>(), rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
  const appPersistor = persistStore(appStore);
  return { store: appStore, persistor: appPersistor };
}

const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;

export type AppStoreInstance = typeof store;
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
/** A thunk in Redux Toolkit's own terms; service calls are typed `Operation` (services/handleError). */
export type AppThunk<R = unknown> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export * from './initialStates';
export type * from './types';
