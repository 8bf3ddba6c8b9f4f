import { execFile, execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Debian's PostgreSQL programs: version 15's, else the newest installed; POSTGRES_BIN names
 * another folder of them.
 */
export const POSTGRES_BIN = process.env.POSTGRES_BIN || debianPostgresBin();

function debianPostgresBin(): string {
  const root = '/usr/lib/postgresql';
  const preferred = path.join(root, '15', 'bin');
  if (fs.existsSync(path.join(preferred, 'initdb'))) return preferred;
  let versions: string[] = [];
  try {
    versions = fs
      .readdirSync(root)
      .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')));
  } catch {
    return preferred;
  }
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  return newest ? path.join(root, newest, 'bin') : preferred;
}

/** The user a throwaway cluster runs as when the tests run as root (PostgreSQL refuses root). */
const CLUSTER_USER = 'nobody';

export type Cluster = {
  url: string;
  dir: string;
  /** Ends the cluster and removes its folder. */
  stop(): void;
  /** Stops the server as an administrator would ("fast": sessions are ended), keeping its data. */
  halt(): Promise<void>;
  /** Starts the halted server again on the same port. */
  resume(): Promise<void>;
};

/** A free port on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        address && typeof address !== 'string'
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** The command line of one of PostgreSQL's programs, as the cluster's user when this process is root. */
function commandOf(program: string, args: string[]): [string, string[]] {
  const file = path.join(POSTGRES_BIN, program);
  return process.getuid?.() === 0
    ? ['runuser', ['-u', CLUSTER_USER, '--', file, ...args]]
    : [file, args];
}

/** Runs one of PostgreSQL's programs to its end, in the background: the event loop goes on meanwhile. */
function runInBackground(program: string, args: string[]): Promise<void> {
  const [command, argv] = commandOf(program, args);
  return new Promise((resolve, reject) => {
    execFile(command, argv, { encoding: 'utf8' }, (error, stdout, stderr) =>
      error ? reject(new Error(`${program} failed: ${stderr || stdout}`)) : resolve(),
    );
  });
}

/** Runs one of PostgreSQL's programs, as the cluster's user when this process is root. */
function run(program: string, args: string[]): void {
  const [command, argv] = commandOf(program, args);
  const result = spawnSync(command, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${program} failed (${result.status}): ${result.stderr || result.stdout}`);
  }
}

/**
 * Starts a throwaway PostgreSQL cluster in a new temporary folder on a free
 * loopback port, reachable without a password from this machine only; `stop`
 * ends it and removes the folder.
 */
export async function startCluster(): Promise<Cluster> {
  if (!fs.existsSync(path.join(POSTGRES_BIN, 'initdb'))) {
    throw new Error(`PostgreSQL is not installed in ${POSTGRES_BIN} (apt-get install postgresql)`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-pg-'));
  fs.chmodSync(dir, 0o700);
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', CLUSTER_USER], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', CLUSTER_USER], { encoding: 'utf8' }).trim());
    fs.chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  const port = await freePort();
  let options = '';
  const stop = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // not running
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--no-locale',
      '--no-sync',
    ]);
    options = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      // A cluster that is thrown away needs no protection against a crash of the machine.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    dir,
    stop,
    halt: () => runInBackground('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    resume: () =>
      runInBackground('pg_ctl', [
        '-D',
        data,
        '-o',
        options,
        '-l',
        path.join(dir, 'log'),
        '-w',
        'start',
      ]),
  };
}
