#!/usr/bin/env node
// Installs the project's packages (npm ci) when node_modules is missing or does
// not match package-lock.json; with --browser also Debian's Chromium and CJK
// fonts for the browser tests, with --postgres Debian's PostgreSQL for the
// service tests' throwaway database. Run as root it installs what is missing
// with apt-get; otherwise it says what to install and stops. Uses nothing but
// Node itself, so it can run first.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** What is wrong with node_modules, or null when it matches the lock file. */
function mismatch() {
  const lock = readJson(path.join(root, 'package-lock.json'));
  if (!lock) return null; // nothing to compare with: leave node_modules alone
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return 'node_modules is missing';
  const have = installed.packages || {};
  for (const [name, entry] of Object.entries(lock.packages || {})) {
    if (name === '' || entry.optional || entry.link) continue;
    const got = have[name];
    if (!got) return `${name} is not installed`;
    if (entry.version && got.version !== entry.version) {
      return `${name} is ${got.version}, the lock file wants ${entry.version}`;
    }
  }
  return null;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status === null ? 1 : result.status);
}

function hasCjkFont() {
  const dirs = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'];
  return dirs.some((dir) => {
    try {
      return fs.readdirSync(dir).some((f) => /CJK/i.test(f));
    } catch {
      return false;
    }
  });
}

/** Whether Debian's PostgreSQL programs are there (POSTGRES_BIN names another folder of them). */
function hasPostgres() {
  if (process.env.POSTGRES_BIN) return fs.existsSync(path.join(process.env.POSTGRES_BIN, 'initdb'));
  try {
    return fs
      .readdirSync('/usr/lib/postgresql')
      .some((version) => fs.existsSync(path.join('/usr/lib/postgresql', version, 'bin', 'initdb')));
  } catch {
    return false;
  }
}

/** The Debian packages that the options given ask for and that are missing. */
function missingSystemPackages() {
  const missing = [];
  if (process.argv.includes('--browser')) {
    const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
    if (!fs.existsSync(chromium) || !hasCjkFont()) missing.push('chromium', 'fonts-noto-cjk');
  }
  if (process.argv.includes('--postgres') && !hasPostgres()) missing.push('postgresql');
  return missing;
}

/** Installs the missing Debian packages with apt-get, or says how when not root. */
function ensureSystemPackages() {
  const missing = missingSystemPackages();
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      `The tests need Debian packages that are missing: sudo apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  process.stdout.write(`Installing ${missing.join(', ')}...\n`);
  run('apt-get', ['update', '-q']);
  run('apt-get', ['install', '-y', '-q', ...missing]);
}

const reason = mismatch();
if (reason) {
  process.stdout.write(`Installing packages (${reason})...\n`);
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci']);
}
ensureSystemPackages();
