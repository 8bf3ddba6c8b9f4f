export * from './actionTypes';
export * from './reducers';
export { createAppStore } from './store';
export type { AppStore, AppDispatch, AppStoreOptions, KeyValueStorage } from './store';
export type { AppThunk } from './thunk';
export {
  avatar,
  getInfo,
  getMyChallenge,
  getMyDate,
  getMyTeam,
  getOrder,
  getToken,
  login,
  logout,
  modifyInfo,
  register,
  sendCode,
} from './account';
export { home, venue, war } from './loaders';
export { freshComment, report, round, sendComment, sendWeibo } from './round';
