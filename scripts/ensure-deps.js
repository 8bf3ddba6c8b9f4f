#!/usr/bin/env node
// Installs what the project needs before it starts or tests, using nothing
// but Node itself: `npm ci` when node_modules is missing or older than the
// lock file, and with --browser Debian's Chromium and CJK fonts when absent.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

function run(command) {
  execSync(command, { cwd: root, stdio: 'inherit' });
}

const marker = path.join(root, 'node_modules', '.package-lock.json');
if (mtime(marker) === 0 || mtime(marker) < mtime(path.join(root, 'package-lock.json'))) {
  console.warn('Installing dependencies (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser')) {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const hasFonts = (() => {
    try {
      return /noto sans cjk/i.test(execSync('fc-list', { encoding: 'utf8' }));
    } catch {
      return false;
    }
  })();
  if (!fs.existsSync(chromium) || !hasFonts) {
    if (process.getuid?.() !== 0) {
      console.error(
        'Browser tests need Chromium and CJK fonts: sudo apt-get install -y chromium fonts-noto-cjk',
      );
      process.exit(1);
    }
    console.warn('Installing Chromium and CJK fonts…');
    run('apt-get update -q');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-cjk');
  }
}
