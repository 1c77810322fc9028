// Start-up shared by the browser tests and the soak run: free ports, child
// commands, and the web build made against a development server's addresses.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

export const root = resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Exports the web app into `distDir`; the addresses in `env` are inlined into it. */
export function buildWeb(distDir: string, env: NodeJS.ProcessEnv): Promise<number> {
  // --clear: the server's address is inlined at build time, so a cached
  // transform could carry an old port.
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    env,
  );
}
