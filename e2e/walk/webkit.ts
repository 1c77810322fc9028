// WebKit through classic W3C WebDriver, with webdriverio: Debian's
// WebKitWebDriver (webkit2gtk-driver) and its MiniBrowser, which WebKitGTK
// cannot run without a display, so on a display of its own from Xvfb.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { Key as Keys, remote } from 'webdriverio';

import { VIEWPORT, type Driver, type Key } from './driver';
import { freePort } from '../../scripts/webTestStack';

/** MiniBrowser, which WebKitWebDriver starts (WEBKIT_BROWSER to choose another). */
function findMiniBrowser(): string {
  const configured = process.env.WEBKIT_BROWSER;
  const candidates = configured
    ? [configured]
    : ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'].flatMap((lib) => [
        `/usr/lib/x86_64-linux-gnu/${lib}/MiniBrowser`,
        `/usr/lib/aarch64-linux-gnu/${lib}/MiniBrowser`,
      ]);
  const found = candidates.find((path) => existsSync(path));
  if (!found) {
    throw new Error(
      `WebKit's MiniBrowser not found (${candidates.join(', ')}): install webkit2gtk-driver or set WEBKIT_BROWSER`,
    );
  }
  return found;
}

/** Stops a child and waits for it to go. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** Xvfb on a display it picks free itself; gives the display's name. */
function startXvfb(): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn(
    'Xvfb',
    [
      '-displayfd',
      '3',
      '-screen',
      '0',
      `${VIEWPORT.width}x${VIEWPORT.height}x24`,
      '-nolisten',
      'tcp',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((done, fail) => {
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`Xvfb stopped (${code}): ${errors}`)));
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      const number = chunk.toString().trim();
      if (/^\d+$/.test(number)) done({ display: `:${number}`, child });
    });
  });
}

/** Waits until the driver answers its status. */
async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver stopped at its start');
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`);
      if (status.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('WebKitWebDriver did not answer in 10 s');
}

/** The key of an element's id in a W3C WebDriver answer. */
const W3C_ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

const KEYS: Record<Key, string> = { Tab: Keys.Tab, Enter: Keys.Enter };

export async function launchWebKit(baseURL: string): Promise<Driver> {
  const browserPath = findMiniBrowser();
  const xvfb = await startXvfb();
  const port = await freePort();
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  });
  const stopAll = async () => {
    await stop(driverProcess);
    await stop(xvfb.child);
  };
  try {
    await driverReady(port, driverProcess);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      connectionRetryCount: 0,
      capabilities: {
        'webkitgtk:browserOptions': {
          binary: browserPath,
          args: ['--automation', '--full-screen'],
        },
      } as WebdriverIO.Capabilities,
    });
    // Full screen, MiniBrowser draws no toolbar, which would keep the window wider than a phone.
    await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height);
    const inner = await browser.execute('return [innerWidth, innerHeight]');
    if (JSON.stringify(inner) !== JSON.stringify([VIEWPORT.width, VIEWPORT.height])) {
      throw new Error(
        `WebKit's window is ${String(inner)}, not ${VIEWPORT.width},${VIEWPORT.height}`,
      );
    }
    const caps = browser.capabilities as { browserName?: string; browserVersion?: string };
    return {
      engine: `WebKitGTK ${caps.browserVersion ?? ''} (${caps.browserName ?? 'MiniBrowser'})`,
      goto: async (path) => {
        await browser.url(new URL(path, baseURL).href);
      },
      reload: async () => {
        await browser.refresh();
      },
      back: async () => {
        await browser.back();
      },
      forward: async () => {
        await browser.forward();
      },
      url: () => browser.getUrl(),
      evaluate: (source) => browser.execute(`return ${source}`),
      clickAt: async (x, y) => {
        await browser
          .action('pointer', { parameters: { pointerType: 'mouse' } })
          .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
          .down()
          .up()
          .perform();
      },
      press: async (key) => {
        await browser.keys(KEYS[key]);
      },
      // Into the focused field, as the driver types (its key actions drop the
      // second of two equal keys in a row).
      type: async (text) => {
        const focused = (await browser.getActiveElement()) as unknown as Record<string, string>;
        await browser.elementSendKeys(focused[W3C_ELEMENT], text);
      },
      screenshot: async (file) => {
        writeFileSync(file, Buffer.from(await browser.takeScreenshot(), 'base64'));
      },
      // WebKit's driver reports no console or page errors (no BiDi): the
      // walk's own listeners in the page count them.
      takeReportedErrors: () => [],
      close: async () => {
        await browser.deleteSession().catch(() => undefined);
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
