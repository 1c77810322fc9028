// Start-up shared by the browser tests and the soak run: free ports, child
// commands, and the web build made against a development server's addresses.
import { spawn } from 'node:child_process';
import { promises as fs, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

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

/**
 * A free port written with `digits` digits, so an address naming it is as long
 * as one naming another such port (see `copyBuild`).
 */
export async function freePortOfLength(digits: number): Promise<number> {
  for (let tries = 0; tries < 50; tries += 1) {
    const port = await freePort();
    if (String(port).length === digits) return port;
  }
  throw new Error(`no free port of ${digits} digits`);
}

/**
 * Copies the build in `from` to `to` with each address of `rewrites` replaced
 * by its partner of the same length: one build serves several development
 * servers. Files that name none of them are hard-linked, with their
 * precompressed copies; a rewritten file loses its stale .br/.gz, which the
 * web server makes again. Gives how many files were rewritten.
 */
export async function copyBuild(
  from: string,
  to: string,
  rewrites: [string, string][],
): Promise<number> {
  for (const [old, fresh] of rewrites) {
    if (old.length !== fresh.length) throw new Error(`${old} and ${fresh} differ in length`);
  }
  await fs.rm(to, { recursive: true, force: true });
  const entries = await fs.readdir(from, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile()).map((e) => join(e.parentPath, e.name));
  const rewritten = new Set<string>();
  await Promise.all(
    files
      .filter((file) => !/\.(br|gz)$/.test(file))
      .map(async (file) => {
        const data = await fs.readFile(file);
        let text: string | undefined;
        for (const [old] of rewrites) {
          if (data.includes(old)) text ??= data.toString('latin1');
        }
        const target = join(to, relative(from, file));
        await fs.mkdir(dirname(target), { recursive: true });
        if (text === undefined) {
          return linkOrCopy(file, target);
        }
        for (const [old, fresh] of rewrites) text = text.split(old).join(fresh);
        rewritten.add(file);
        await fs.writeFile(target, Buffer.from(text, 'latin1'));
      }),
  );
  const packed = files.filter((file) => /\.(br|gz)$/.test(file));
  await Promise.all(
    packed
      .filter((file) => !rewritten.has(file.replace(/\.(br|gz)$/, '')))
      .map((file) => linkOrCopy(file, join(to, relative(from, file)))),
  );
  return rewritten.size;
}

async function linkOrCopy(file: string, target: string): Promise<void> {
  try {
    await fs.link(file, target);
  } catch {
    await fs.copyFile(file, target);
    const { atime, mtime } = await fs.stat(file);
    await fs.utimes(target, atime, mtime);
  }
}
