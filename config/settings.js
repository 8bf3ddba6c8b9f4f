/* global __dirname */
// Build and service settings. Every value comes from the environment; the
// development values in development.json are used only outside release builds.
const fs = require('node:fs');
const path = require('node:path');

const { ensureDevKeys, publicKeyPem } = require('./updateKeys');

const NAMES = [
  'BASE_API',
  'SIGNING_SECRET',
  'UPDATE_KEY_IOS',
  'UPDATE_KEY_ANDROID',
  'WAR_BANNERS',
  'SERVICE_PHONE',
  'AGREEMENT_URL',
  'COLLECT_PLACEHOLDER',
  'COMPANY_CREDIT',
  'REQUEST_TIMEOUT_MS',
  'UPDATE_URL',
  'UPDATE_PUBLIC_KEY',
];

// Settings of the update tools (the service and the publisher). They never go
// into an app build: the token and the key paths are no business of the app.
const TOOL_NAMES = ['UPDATE_PUBLISHER_TOKEN', 'UPDATE_PRIVATE_KEY_PATH', 'UPDATE_CERTIFICATE_PATH'];

// Development values that are made on this machine instead of being written
// down: the update key pair lives in the git-ignored data folder.
const DERIVED = {
  UPDATE_PUBLIC_KEY: () => fs.readFileSync(ensureDevKeys().publicKeyPath, 'utf8'),
  UPDATE_PRIVATE_KEY_PATH: () => ensureDevKeys().privateKeyPath,
  UPDATE_CERTIFICATE_PATH: () => ensureDevKeys().certificatePath,
};

function isRelease(env) {
  return env.APP_ENV === 'production';
}

function developmentValue(name, values) {
  if (values[name] !== undefined) return values[name];
  return DERIVED[name] ? DERIVED[name]() : undefined;
}

function developmentValues() {
  const file = path.join(__dirname, 'development.json');
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Reads every setting; a release build must be given all of them. */
function readSettings(env = process.env) {
  const release = isRelease(env);
  const fallback = release ? {} : developmentValues();
  const out = {};
  const missing = [];
  for (const name of NAMES) {
    const value =
      env[name] !== undefined ? env[name] : release ? undefined : developmentValue(name, fallback);
    if (value === undefined) missing.push(name);
    else out[name] = value;
  }
  if (missing.length > 0) {
    throw new Error(`Missing settings for a release build: ${missing.join(', ')}`);
  }
  if (!/^[A-Z0-9]{14}$/.test(out.SIGNING_SECRET)) {
    throw new Error('SIGNING_SECRET must be 14 upper-case letters and digits');
  }
  out.UPDATE_PUBLIC_KEY = publicKeyPem(out.UPDATE_PUBLIC_KEY);
  return out;
}

/** One setting of the update tools; a release must be given it. */
function readToolSetting(name, env = process.env) {
  if (!TOOL_NAMES.includes(name) && !NAMES.includes(name)) {
    throw new Error(`Unknown setting ${name}`);
  }
  if (env[name] !== undefined) return env[name];
  const value = isRelease(env) ? undefined : developmentValue(name, developmentValues());
  if (value === undefined) throw new Error(`Missing setting ${name}`);
  return value;
}

module.exports = { NAMES, TOOL_NAMES, readSettings, readToolSetting, isRelease };
