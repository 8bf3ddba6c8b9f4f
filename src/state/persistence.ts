import { KEY_PREFIX, type PersistConfig, type PersistedState } from 'redux-persist';

import { accountInitial, accountLists, type AccountState } from './reducers/account';
import type { RootState } from './reducers';

/** What the store needs of a key-value storage (AsyncStorage, or an in-memory one in tests). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Check = (value: unknown) => boolean;

const isFlag: Check = (value) => typeof value === 'boolean';
const isList: Check = (value) => Array.isArray(value);
const isRecordOrEmpty: Check = (value) =>
  value === null || (typeof value === 'object' && !Array.isArray(value));
const isUid: Check = (value) =>
  value === null || typeof value === 'string' || typeof value === 'number';
const isTextOrEmpty: Check = (value) => value === null || typeof value === 'string';

const isOwners: Check = (value) =>
  isPlainRecord(value) && accountLists.every(({ field }) => isUid(value[field]));

const isLostFlags: Check = (value) =>
  isPlainRecord(value) && accountLists.every(({ field }) => isFlag(value[field]));

const isRefusalTexts: Check = (value) =>
  isPlainRecord(value) && accountLists.every(({ field }) => typeof value[field] === 'string');

const accountChecks: { [K in keyof AccountState]: Check } = {
  result: isRecordOrEmpty,
  isLogin: isFlag,
  uid: isUid,
  token: isTextOrEmpty,
  isLoading: isFlag,
  isEdited: isFlag,
  orderList: isList,
  teamList: isList,
  dateList: isList,
  challengeList: isList,
  listOwners: isOwners,
  lostLists: isLostFlags,
  refusedLists: isRefusalTexts,
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parse(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/**
 * Keeps the stored fields of Account that have the right form; the others are
 * dropped and keep their initial values. Nothing usable gives undefined.
 */
export function readStoredAccount(value: unknown): Partial<AccountState> | undefined {
  if (!isPlainRecord(value)) return undefined;
  const account: Partial<Record<keyof AccountState, unknown>> = {};
  for (const field of Object.keys(accountInitial) as (keyof AccountState)[]) {
    if (field in value && accountChecks[field](value[field])) account[field] = value[field];
  }
  return Object.keys(account).length > 0 ? (account as Partial<AccountState>) : undefined;
}

/**
 * Reads the stored copy. A missing, unreadable or corrupt entry gives undefined,
 * so the start goes on with the initial values instead of failing.
 */
export function guardedGetStoredState(config: PersistConfig<RootState>): Promise<PersistedState> {
  const storage = config.storage as KeyValueStorage;
  const key = `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;
  return Promise.resolve()
    .then(() => storage.getItem(key))
    .then((serialized) => {
      if (typeof serialized !== 'string') return undefined;
      const stored = parse(serialized);
      if (!isPlainRecord(stored)) return undefined;
      const account = readStoredAccount(parse(stored.Account));
      return account ? ({ Account: account } as unknown as PersistedState) : undefined;
    })
    .catch(() => undefined);
}
