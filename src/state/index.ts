export * from './actionTypes';
export * from './reducers';
export { createAppStore } from './store';
export type { AppStore, AppDispatch, AppStoreOptions, KeyValueStorage } from './store';
export type { AppThunk } from './thunk';
