// Start-up shared by the browser tests and the soak run: free ports, child
// commands, and the web build made against a development server's addresses.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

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

/**
 * The environment of a test build against the development server at `apiURL`
 * and the maps stand-in. The build inlines these addresses and the stand-in's
 * key, so its bundler cache (`cacheName` under the temporary folder) stays
 * apart and no later build can pick them up.
 */
export function testBuildEnv(
  cacheName: string,
  apiURL: string,
  maps: { key: string; baseURL: string },
  extra: Record<string, string> = {},
): NodeJS.ProcessEnv {
  const buildTmp = join(tmpdir(), cacheName);
  mkdirSync(buildTmp, { recursive: true });
  return {
    ...process.env,
    TMPDIR: buildTmp,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: process.env.CI ?? 'true',
    // A test build, against the development server: no store release.
    TOVELA_NOT_A_RELEASE: '1',
    EXPO_PUBLIC_API_URL: `${apiURL}/api/`,
    EXPO_PUBLIC_IMAGE_URL: `${apiURL}/`,
    EXPO_PUBLIC_GOOGLE_API_KEY: maps.key,
    EXPO_PUBLIC_GOOGLE_MAPS_URL: maps.baseURL,
    ...extra,
  };
}
