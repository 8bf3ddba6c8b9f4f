/*
 * Starts benchmark servers as child processes and drives load at a URL. `startServer` resolves
 * once the child has printed its port, so the URL it returns already accepts connections.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import autocannon from 'autocannon';

const ROOT = path.resolve(__dirname, '..');

export type Server = { url: string; stop: () => void };

export async function startServer(
  kind: 'app' | 'static' | 'bare',
  target: string,
): Promise<Server> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(__dirname, 'serve.ts'),
      kind,
      target,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  const port = await new Promise<number>((resolve, reject) => {
    // Covers a child that dies before giving its port; once the port has resolved the promise, a
    // later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`${kind} server ended (${code})`)));
    // the server's own log lines (warnings) may come before its port
    lines.on('line', (line) => {
      const port = /^\{"port":(\d+)\}$/.exec(line)?.[1];
      if (port) resolve(Number(port));
    });
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill('SIGTERM') };
}

/**
 * Resolves to the average requests per second. One non-2xx reply or connection error rejects the
 * whole run, so failed requests can't pass as throughput.
 */
export function cannon(options: autocannon.Options): Promise<number> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => {
      if (error) reject(error);
      else if (result.non2xx > 0 || result.errors > 0)
        reject(new Error(`${options.url}: failed requests`));
      else resolve(result.requests.average);
    });
  });
}
