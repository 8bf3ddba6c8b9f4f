/*
 * Exercises the development key pair and the settings that hand it out. The first group makes real
 * RSA keys in a throwaway folder for each test; the second passes explicit environments to the
 * settings readers, so the variables of the running process play no part. Without APP_ENV set to
 * production, those readers fall back to development values, which can create the shared key pair
 * in the data folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSettings, readToolSetting } from './settings';
import { ensureDevKeys, publicKeyPem } from './updateKeys';

const env = (values: Record<string, string> = {}) => values as NodeJS.ProcessEnv;

describe('development update keys', () => {
  let dir: string;
  beforeEach(() => {
    // The keys folder itself must not exist yet, since ensureDevKeys renames a finished sibling
    // folder into this place.
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'keys-')), 'keys');
  });
  afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

  test('are made once and then read back unchanged', () => {
    const first = ensureDevKeys(dir);
    const pem = fs.readFileSync(first.privateKeyPath, 'utf8');
    const second = ensureDevKeys(dir);
    expect(second).toEqual(first);
    expect(fs.readFileSync(second.privateKeyPath, 'utf8')).toBe(pem);
    // A leftover ".keys-" working folder would show up here beside "keys".
    expect(fs.readdirSync(path.dirname(dir))).toEqual(['keys']);
  });

  test('the certificate carries the public key that verifies the private key', () => {
    const keys = ensureDevKeys(dir);
    const publicKey = fs.readFileSync(keys.publicKeyPath, 'utf8');
    const certificate = fs.readFileSync(keys.certificatePath, 'utf8');
    expect(publicKeyPem(certificate)).toBe(publicKeyPem(publicKey));
    const data = Buffer.from('{"id":"x"}');
    // With an RSA key, Node pads with PKCS #1 v1.5 by default, matching the rsa-v1_5-sha256 named
    // in the app config.
    const signature = crypto.sign('sha256', data, fs.readFileSync(keys.privateKeyPath, 'utf8'));
    expect(crypto.verify('sha256', data, publicKeyPem(certificate), signature)).toBe(true);
  });
});

describe('update settings', () => {
  test('a release build must be given the public key', () => {
    const release = env({ APP_ENV: 'production' });
    // The error lists every missing name at once, so the pattern picks out just this one.
    expect(() => readSettings(release)).toThrow(/UPDATE_PUBLIC_KEY/);
    expect(() => readToolSetting('UPDATE_PUBLISHER_TOKEN', release)).toThrow(
      /UPDATE_PUBLISHER_TOKEN/,
    );
  });

  test('the tools settings stay out of the app build', () => {
    const settings = readSettings(env());
    expect(Object.keys(settings)).not.toEqual(expect.arrayContaining(['UPDATE_PUBLISHER_TOKEN']));
    expect(settings).not.toHaveProperty('UPDATE_PRIVATE_KEY_PATH');
    expect(settings.UPDATE_PUBLIC_KEY).toMatch(/^-----BEGIN PUBLIC KEY-----/);
  });

  test('a public key given as a certificate is taken as its key', () => {
    const certificate = fs.readFileSync(readToolSetting('UPDATE_CERTIFICATE_PATH', env()), 'utf8');
    // Both sides end as SPKI PEM text, so plain string equality compares the keys.
    expect(readSettings(env({ UPDATE_PUBLIC_KEY: certificate })).UPDATE_PUBLIC_KEY).toBe(
      readSettings(env()).UPDATE_PUBLIC_KEY,
    );
  });
});
