// `npm start`: the development server with its sample data, and the app for
// the web through Expo's dev server. Ctrl-C stops both.
//
//   PORT (4000): the development server; WEB_PORT (8081): Expo's dev server.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const env = { ...process.env, EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1' };
const children = [];

function start(name, command, args, extraEnv = {}) {
  // Each child leads its own process group, so its own children stop with it.
  const child = spawn(command, args, {
    env: { ...env, ...extraEnv },
    stdio: 'inherit',
    detached: true,
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${name} stopped (${code ?? 'signal'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('The development server', 'npx', ['tsx', 'server/src/main.ts'], { PORT: apiPort });
start('Expo', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  BROWSER: 'none',
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${apiPort}/api/`,
  EXPO_PUBLIC_IMAGE_URL: process.env.EXPO_PUBLIC_IMAGE_URL ?? `http://localhost:${apiPort}/`,
});

// Expo says "Waiting on http://localhost:…" long before Metro has built the
// first web bundle; a page opened then stays blank for seconds. So ask for the
// page and its bundle ourselves, as a browser would, and print the address once
// Metro has answered: the browser then gets the bundle from Metro's cache.
const webURL = `http://localhost:${webPort}`;
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function fetchWhenUp(url) {
  for (;;) {
    if (stopping) return undefined;
    try {
      return await fetch(url);
    } catch {
      await sleep(250); // not listening yet
    }
  }
}

async function warmWebBundle() {
  const page = await fetchWhenUp(webURL);
  if (!page) return;
  const html = await page.text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const started = Date.now();
  console.log('\nZEV Tovela: building the first web bundle…');
  const ticker = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`ZEV Tovela: still building the first web bundle (${seconds} s)…`);
  }, 10_000);
  try {
    for (const src of scripts) {
      const bundle = await fetch(new URL(src.replaceAll('&amp;', '&'), webURL));
      await bundle.arrayBuffer();
      if (!bundle.ok) {
        console.log(
          `\nZEV Tovela: the web bundle did not build (HTTP ${bundle.status}); Metro's message is above.` +
            `\nFix it, then open ${webURL} in a browser.\n`,
        );
        return;
      }
    }
  } finally {
    clearInterval(ticker);
  }
  if (stopping) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nZEV Tovela: ready (first web bundle built in ${seconds} s).`);
  console.log(`Open ${webURL} in a browser.`);
  console.log(
    `API: http://localhost:${apiPort}/api/  (demo sign-in is printed above by the server)\n`,
  );
}

warmWebBundle().catch((error) => {
  if (!stopping) console.log(`ZEV Tovela: could not reach Expo at ${webURL}: ${error.message}`);
});
