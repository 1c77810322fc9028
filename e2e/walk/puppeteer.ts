// The engines puppeteer-core drives, headless, each with a fresh profile:
// Firefox through WebDriver BiDi (Debian's firefox-esr, FIREFOX_PATH to choose
// another), and Chromium through its DevTools protocol, as a cross-check of
// the walk against the engine of the Playwright suite.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import puppeteer, { type Browser } from 'puppeteer-core';

import { VIEWPORT, type Driver, type Key } from './driver';
import { chromiumArgs, findChromium } from '../../scripts/chromium';

function findFirefox(): string {
  const configured = process.env.FIREFOX_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`FIREFOX_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Firefox not found: install it (apt-get install -y firefox-esr) or set FIREFOX_PATH',
  );
}

export async function launchFirefox(baseURL: string): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: findFirefox(),
    headless: true,
    defaultViewport: VIEWPORT,
    // Nothing of Firefox's own reaches out: this network refuses it, and the
    // walk should see only the app's requests.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
    },
  });
  return driverOf(browser, baseURL, 'Firefox');
}

export async function launchChromium(baseURL: string): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'chrome',
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    defaultViewport: VIEWPORT,
  });
  return driverOf(browser, baseURL, 'Chromium');
}

async function driverOf(browser: Browser, baseURL: string, name: string): Promise<Driver> {
  const page = await browser.newPage();
  const reported: string[] = [];
  page.on('pageerror', (error) => reported.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push(`console error: ${message.text()}`);
  });
  const load = { waitUntil: 'load' as const };
  const version = (await browser.version()).replace(/^[^/]*\//, '');
  return {
    engine: `${name} ${version}`,
    goto: async (path) => {
      await page.goto(new URL(path, baseURL).href, load);
    },
    reload: async () => {
      await page.reload(load);
    },
    back: async () => {
      await page.goBack();
    },
    forward: async () => {
      await page.goForward();
    },
    url: async () => page.url(),
    evaluate: (source) => page.evaluate(source),
    clickAt: (x, y) => page.mouse.click(x, y),
    press: (key: Key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    screenshot: async (file) => {
      await page.screenshot({ path: file as `${string}.png` });
    },
    takeReportedErrors: () => reported.splice(0),
    close: () => browser.close(),
  };
}
