// Figures 11 and 12: Lighthouse's mobile performance audit (its default
// simulated throttling) of the served build, in a new Chromium for each run,
// so that no run finds another's cache; a returning customer's run finds its
// own visit before.
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import type { Result } from 'lighthouse';
import { writeFileSync } from 'node:fs';

import { median } from './figures';
import type { SavedStorage } from './browser';
import { chromiumArgs, findChromium } from '../scripts/chromium';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** The audits that cost the most, as Lighthouse ranks them, for the report. */
  top: string[];
  /** The whole report, kept in bench/dist for a person to read. */
  lhr: Result;
}

/** A path of the page's origin that is no page and loads no script: somewhere to write storage. */
const STORAGE_DOOR = '/bench-storage-door.txt';

function summary(lhr: Result): LighthouseRun {
  const number = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const top = Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .filter((audit) => audit.details?.type === 'opportunity' || audit.displayValue)
    .sort((a, b) => {
      const saving = (x: typeof a) =>
        (x.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? 0;
      return saving(b) - saving(a);
    })
    .slice(0, 6)
    .map((audit) => `${audit.id}${audit.displayValue ? `: ${audit.displayValue}` : ''}`);
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcpMs: number('first-contentful-paint'),
    lcpMs: number('largest-contentful-paint'),
    tbtMs: number('total-blocking-time'),
    cls: number('cumulative-layout-shift'),
    speedIndexMs: number('speed-index'),
    top,
    lhr,
  };
}

/** One Lighthouse run of `url`; with `storage`, the profile holds it first (a returning visitor). */
export async function lighthouseOnce(url: string, storage?: SavedStorage): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs],
    logLevel: 'silent',
  });
  try {
    if (storage) {
      // A returning customer: the saved store, and the browser's cache of the
      // site's files from the visit before (the hashed files are cached for a
      // year, which is what that caching is for).
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL(STORAGE_DOOR, url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      await page.goto(url, { waitUntil: 'networkidle' });
      await page.close();
      await browser.close();
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the storage and the cache of the visit above; a first visit
      // starts from a new profile, so its cache is empty anyway.
      disableStorageReset: storage !== undefined,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    return summary(result.lhr);
  } finally {
    chrome.kill();
  }
}

type Metrics = Omit<LighthouseRun, 'top' | 'lhr'>;

/**
 * Each metric's median over `runs` runs, and the runs themselves; the report
 * and the final screenshot of the run with the median score go to `keepAs`
 * (.json, .jpg).
 */
export async function lighthouseMedian(
  url: string,
  runs: number,
  keepAs: string,
  storage?: SavedStorage,
): Promise<{ median: Metrics; runs: Metrics[]; top: string[] }> {
  const all: LighthouseRun[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await lighthouseOnce(url, storage));
  const of = (key: keyof Metrics) => median(all.map((run) => run[key]));
  const score = of('score');
  // The audits of the run whose score is the median one.
  const middle = all.reduce((best, run) =>
    Math.abs(run.score - score) < Math.abs(best.score - score) ? run : best,
  );
  writeFileSync(`${keepAs}.json`, JSON.stringify(middle.lhr));
  const screenshot = (
    middle.lhr.audits['final-screenshot']?.details as { data?: string } | undefined
  )?.data;
  if (screenshot?.startsWith('data:image/jpeg;base64,')) {
    writeFileSync(`${keepAs}.jpg`, Buffer.from(screenshot.split(',')[1], 'base64'));
  }
  return {
    median: {
      score,
      fcpMs: of('fcpMs'),
      lcpMs: of('lcpMs'),
      tbtMs: of('tbtMs'),
      cls: of('cls'),
      speedIndexMs: of('speedIndexMs'),
    },
    runs: all.map(({ top: _top, lhr: _lhr, ...metrics }) => metrics),
    top: middle.top,
  };
}
