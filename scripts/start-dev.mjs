// `npm start`: the development server with its sample data, and the app for
// the web through Expo's dev server. Ctrl-C stops both.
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

setTimeout(() => {
  console.log(`\nZEV Tovela: open http://localhost:${webPort} in a browser.`);
  console.log(
    `API: http://localhost:${apiPort}/api/  (demo sign-in is printed above by the server)\n`,
  );
}, 4000);
