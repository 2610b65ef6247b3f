/**
 * Lighthouse (mobile preset: its own simulated phone and network) on the app and on the static page of
 * a screen, in one Chromium that chrome-launcher starts from the machine's own build (never a download).
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../tests/e2e/chromium_path';

export interface LighthouseTimings {
  fcp: number;
  lcp: number;
  tti: number;
  /** Total blocking time. */
  blocking: number;
  layoutShift: number;
  /** The accessibility category's score, 0 to 100. */
  accessibility: number;
}

export interface LighthouseRunner {
  measure(url: string): Promise<LighthouseTimings>;
  close(): Promise<void>;
}

export async function startLighthouse(): Promise<LighthouseRunner> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    logLevel: 'silent',
  });
  return {
    async measure(url) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // Every run starts cold: storage and cache cleared (the preset's default, said here).
        disableStorageReset: false,
      });
      const lhr = result?.lhr;
      if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message} (${url})`);
      const audit = (id: string): number => {
        const v = lhr.audits[id]?.numericValue;
        return typeof v === 'number' ? v : Number.NaN;
      };
      return {
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tti: audit('interactive'),
        blocking: audit('total-blocking-time'),
        layoutShift: audit('cumulative-layout-shift'),
        accessibility: Math.round((lhr.categories['accessibility']?.score ?? Number.NaN) * 100),
      };
    },
    async close() {
      chrome.kill();
    },
  };
}
