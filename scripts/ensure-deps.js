#!/usr/bin/env node
// Installs the project's packages (npm ci) when node_modules is missing or does
// not match package-lock.json; with --browser also Debian's Chromium and CJK
// fonts for the browser tests. Uses nothing but Node itself, so it can run first.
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

/** Debian's Chromium and the CJK fonts, installed with apt-get when missing. */
function ensureBrowser() {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (fs.existsSync(chromium) && hasCjkFont()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'Chromium or the CJK fonts are missing: sudo apt-get install -y chromium fonts-noto-cjk',
    );
    process.exit(1);
  }
  process.stdout.write('Installing Chromium and CJK fonts...\n');
  run('apt-get', ['update', '-q']);
  run('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-noto-cjk']);
}

const reason = mismatch();
if (reason) {
  process.stdout.write(`Installing packages (${reason})...\n`);
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci']);
}
if (process.argv.includes('--browser')) ensureBrowser();
