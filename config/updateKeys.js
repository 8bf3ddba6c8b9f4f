/* global __dirname */
// The key pair that signs over-the-air update packages. Release tooling is
// given its keys through settings; development makes one pair on first use in
// the git-ignored data folder (never committed) and reads it from there.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const DEV_KEYS_DIR = path.join(__dirname, '..', 'data', 'updates', 'keys');
const FILES = {
  privateKey: 'private-key.pem',
  publicKey: 'public-key.pem',
  certificate: 'certificate.pem',
};

function keyPaths(dir) {
  return {
    privateKeyPath: path.join(dir, FILES.privateKey),
    publicKeyPath: path.join(dir, FILES.publicKey),
    certificatePath: path.join(dir, FILES.certificate),
  };
}

function complete(dir) {
  return Object.values(keyPaths(dir)).every((file) => fs.existsSync(file));
}

/** A self-signed code-signing certificate over the public key, as the phone's updater wants it. */
function makeCertificate(privateKeyPEM, publicKeyPEM) {
  const certificates = require('@expo/code-signing-certificates');
  const keyPair = certificates.convertKeyPairPEMToKeyPair({ privateKeyPEM, publicKeyPEM });
  const notBefore = new Date();
  const notAfter = new Date(notBefore.getTime() + 10 * 365 * 24 * 3600 * 1000);
  const certificate = certificates.generateSelfSignedCodeSigningCertificate({
    keyPair,
    validityNotBefore: notBefore,
    validityNotAfter: notAfter,
    commonName: 'Pavisto development updates',
  });
  return certificates.convertCertificateToCertificatePEM(certificate);
}

/**
 * Makes the development key pair and certificate unless they exist, and
 * returns their paths. The three files are written into a private folder that
 * is renamed into place in one step, so that processes starting together never
 * see a private key that does not match its public key.
 */
function ensureDevKeys(dir = DEV_KEYS_DIR) {
  if (complete(dir)) return keyPaths(dir);
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const temp = fs.mkdtempSync(path.join(path.dirname(dir), '.keys-'));
  try {
    const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    fs.writeFileSync(path.join(temp, FILES.privateKey), privateKey, { mode: 0o600 });
    fs.writeFileSync(path.join(temp, FILES.publicKey), publicKey);
    fs.writeFileSync(path.join(temp, FILES.certificate), makeCertificate(privateKey, publicKey));
    try {
      fs.renameSync(temp, dir);
    } catch (error) {
      // another process put its pair in place first; that one is used
      if (!complete(dir)) throw error;
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  return keyPaths(dir);
}

/** The public key of a PEM public key or certificate, as SPKI PEM text. */
function publicKeyPem(text) {
  if (text.includes('BEGIN CERTIFICATE')) {
    return new crypto.X509Certificate(text).publicKey.export({ type: 'spki', format: 'pem' });
  }
  return crypto.createPublicKey(text).export({ type: 'spki', format: 'pem' });
}

module.exports = { DEV_KEYS_DIR, ensureDevKeys, publicKeyPem };
