// Build and service settings. Every value comes from the environment; the
// development values in development.json are used only outside release builds.
const fs = require('node:fs');
const path = require('node:path');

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
];

function isRelease(env) {
  return env.APP_ENV === 'production';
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
    const value = env[name] !== undefined ? env[name] : fallback[name];
    if (value === undefined) missing.push(name);
    else out[name] = value;
  }
  if (missing.length > 0) {
    throw new Error(`Missing settings for a release build: ${missing.join(', ')}`);
  }
  if (!/^[A-Z0-9]{14}$/.test(out.SIGNING_SECRET)) {
    throw new Error('SIGNING_SECRET must be 14 upper-case letters and digits');
  }
  return out;
}

module.exports = { NAMES, readSettings, isRelease };
