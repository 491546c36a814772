// Headless Chromium as the rasteriser and PDF printer for the generated assets.
// Only the generators use it; the application ships the files they write.
import { chromium, type Browser } from '@playwright/test';

export const CHROMIUM_PATH = '/usr/bin/chromium';

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

export type RasterFormat = 'png' | 'jpeg';

export interface RasterJob {
  /** Size in CSS pixels; the file is written at `scale` times this. */
  width: number;
  height: number;
  svg: string;
  format: RasterFormat;
  scale: number;
}

/** Draws one SVG at its CSS size times `scale`; PNGs keep a transparent background. */
export async function rasterise(browser: Browser, job: RasterJob): Promise<Buffer> {
  const context = await browser.newContext({
    viewport: { width: job.width, height: job.height },
    deviceScaleFactor: job.scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${job.svg}</body></html>`,
    );
    return job.format === 'jpeg'
      ? await page.screenshot({ type: 'jpeg', quality: 82 })
      : await page.screenshot({ type: 'png', omitBackground: true });
  } finally {
    await context.close();
  }
}
