/*
 * Keeps the small comparison app in bench/floor on the same package versions as the project, so
 * that version differences do not move the app-to-floor ratios. The versions come from the
 * project's lock file, are written into the floor's package.json, and are then compared with what
 * is installed there; npm runs only when something differs.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const FLOOR = path.join(__dirname, 'floor');

/** The floor's packages: the project's own stack, at the versions its lock file holds. */
const PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/bottom-tabs',
  '@react-navigation/stack',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
];

/**
 * Looks only at top-level `node_modules/<name>` entries, and stops the benchmark when one is
 * absent.
 */
function lockedVersions(): Record<string, string> {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  return Object.fromEntries(
    PACKAGES.map((name) => {
      const version = lock.packages[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`${name} is not in the project's lock file`);
      return [name, version];
    }),
  );
}

/**
 * Checks the listed packages alone, by exact version string; their own dependencies are not
 * compared.
 */
function installedMatch(dependencies: Record<string, string>): boolean {
  return Object.entries(dependencies).every(([name, version]) => {
    try {
      const file = path.join(FLOOR, 'node_modules', name, 'package.json');
      return JSON.parse(fs.readFileSync(file, 'utf8')).version === version;
    } catch {
      // A missing or unreadable package.json counts as a mismatch, so a first run installs instead
      // of failing.
      return false;
    }
  });
}

/** Writes the floor's package.json from the project's versions and installs it when it differs. */
export function ensureFloorInstalled(): void {
  const dependencies = lockedVersions();
  const manifest = {
    name: 'pavisto-floor',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies,
  };
  fs.writeFileSync(path.join(FLOOR, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  if (installedMatch(dependencies)) return;
  process.stderr.write('Installing the floor app (bench/floor) ...\n');
  const result = spawnSync(
    'npm',
    ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'],
    { cwd: FLOOR, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  // The status is null when npm could not be started or was killed, and that fails here too.
  if (result.status !== 0) throw new Error('installing the floor app failed');
}
