/*
 * Reads the build's settings from the Expo config once, at load, and lays them over defaults.
 */
import Constants from 'expo-constants';

/** Build settings, as app.config.ts read them from the environment. */
export type Settings = {
  BASE_API: string;
  SIGNING_SECRET: string;
  UPDATE_KEY_IOS: string;
  UPDATE_KEY_ANDROID: string;
  WAR_BANNERS: string;
  SERVICE_PHONE: string;
  AGREEMENT_URL: string;
  COLLECT_PLACEHOLDER: string;
  COMPANY_CREDIT: string;
  REQUEST_TIMEOUT_MS: string;
  UPDATE_URL: string;
  UPDATE_PUBLIC_KEY: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<Settings> };

/**
 * Keys missing from the config keep the default below, because `extra.settings` is spread last.
 * Values stay strings, so a timeout of '15000' must be converted before arithmetic.
 */
export const settings: Settings = {
  BASE_API: '',
  SIGNING_SECRET: '',
  UPDATE_KEY_IOS: '',
  UPDATE_KEY_ANDROID: '',
  WAR_BANNERS: '',
  SERVICE_PHONE: '',
  AGREEMENT_URL: '',
  COLLECT_PLACEHOLDER: '',
  COMPANY_CREDIT: '',
  REQUEST_TIMEOUT_MS: '15000',
  UPDATE_URL: '',
  UPDATE_PUBLIC_KEY: '',
  ...extra.settings,
};
