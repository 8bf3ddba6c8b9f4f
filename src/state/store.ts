import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/es/stateReconciler/autoMergeLevel2';

import { guardedGetStoredState, type KeyValueStorage } from './persistence';
import { persistentStoreBlacklist, rootReducer, type RootState } from './reducers';

export type { RootState } from './reducers';
export type { KeyValueStorage } from './persistence';

export type AppStoreOptions = {
  /** Where Account is kept; the device's local storage when not given. */
  storage?: KeyValueStorage;
};

/**
 * Builds the app's one store over its slices and starts restoring the
 * stored Account at once; the store is returned without waiting. Restored
 * fields override the initial ones, fields the stored copy lacks keep theirs.
 */
export function createAppStore(options: AppStoreOptions = {}) {
  const config: PersistConfig<RootState> = {
    key: 'root',
    storage: options.storage ?? AsyncStorage,
    blacklist: persistentStoreBlacklist,
    stateReconciler: autoMergeLevel2,
    getStoredState: guardedGetStoredState,
    // no time limit: a slow first read must not end restoring with nothing
    timeout: 0,
  };
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
    // the state inspector is a development aid only: the state holds the user's identity
    devTools: __DEV__,
  });
  const persistor = persistStore(store);
  return Object.assign(store, { persistor });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
