// The update part of the app config: where the phone asks for updates, how it
// checks their signature, and which runtime the packages must be made for.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { readToolSetting } = require('./settings');
const { publicKeyPem } = require('./updateKeys');

const PROJECT_ROOT = path.join(__dirname, '..');
/** The key id and algorithm the update service names in its expo-signature header. */
const CODE_SIGNING_METADATA = { keyid: 'main', alg: 'rsa-v1_5-sha256' };

function isAbsolute(address) {
  return /^https?:\/\//.test(address);
}

/** The update service's address, ending in "/"; a relative UPDATE_URL is taken from BASE_API. */
function updateServiceUrl(settings) {
  if (!isAbsolute(settings.UPDATE_URL) && !isAbsolute(settings.BASE_API)) {
    throw new Error('the update service needs an absolute UPDATE_URL or BASE_API');
  }
  const url = new URL(settings.UPDATE_URL || 'updates/', settings.BASE_API).href;
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The `updates` section. The phone checks only when the app asks (the update
 * gate decides), and accepts only manifests signed by the key whose
 * certificate is built in; that certificate must hold the build's public key.
 */
function updatesConfig(settings, env = process.env) {
  const certificatePath = path.resolve(
    PROJECT_ROOT,
    readToolSetting('UPDATE_CERTIFICATE_PATH', env),
  );
  const certificate = fs.readFileSync(certificatePath, 'utf8');
  if (publicKeyPem(certificate) !== publicKeyPem(settings.UPDATE_PUBLIC_KEY)) {
    throw new Error('UPDATE_CERTIFICATE_PATH does not hold the UPDATE_PUBLIC_KEY');
  }
  // The browser build finds its service on its own origin (a relative BASE_API);
  // it updates through its start-up layer and has no use for the phone's address.
  const phoneUrl =
    isAbsolute(settings.UPDATE_URL) || isAbsolute(settings.BASE_API)
      ? { url: new URL('manifest', updateServiceUrl(settings)).href }
      : {};
  return {
    enabled: true,
    ...phoneUrl,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    // The service sends whole files; it makes no patches.
    enableBsdiffPatchSupport: false,
    codeSigningCertificate: path.relative(PROJECT_ROOT, certificatePath),
    codeSigningMetadata: CODE_SIGNING_METADATA,
  };
}

module.exports = { CODE_SIGNING_METADATA, updateServiceUrl, updatesConfig };
