// Writes every generated picture under public/.
// Run by hand after changing the art: node --import tsx dev/assets/make_art.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { ART_SCALE, artCatalog, type ArtEntry } from './art_catalog.ts';
import { composite, paintBackdrop } from './paint.ts';
import { decodePng, encodePng } from './png.ts';
import { rasterise, withBrowser } from './render.ts';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

/**
 * A JPEG is returned just as the browser encoded it. A PNG is taken apart into pixels, laid over
 * its computed backdrop if it has one, and encoded again by encodePng.
 */
async function renderEntry(browser: Browser, entry: ArtEntry): Promise<Buffer> {
  const scale = entry.scale ?? ART_SCALE;
  const job = { width: entry.width, height: entry.height, scale };
  if (entry.file.endsWith('.jpg')) {
    if (!entry.draw || entry.backdrop) throw new Error(`${entry.file}: JPEG art is drawn by SVG alone`);
    return rasterise(browser, { ...job, svg: entry.draw(), format: 'jpeg' });
  }
  // Both layers get the same width, height and scale, because composite throws when their pixel
  // sizes differ.
  const under = entry.backdrop ? paintBackdrop(entry.width, entry.height, scale, entry.backdrop()) : null;
  const over = entry.draw ? decodePng(await rasterise(browser, { ...job, svg: entry.draw(), format: 'png' })) : null;
  // With only one layer present, that layer is the whole picture; with neither, the entry is
  // refused below.
  const bitmap = over && under ? composite(over, under) : (over ?? under);
  if (!bitmap) throw new Error(`${entry.file}: nothing to draw`);
  return encodePng(bitmap);
}

await withBrowser(async (browser) => {
  let total = 0;
  // Entries are rendered and written one after another, so an error stops the run but leaves the
  // files written before it in place.
  for (const entry of artCatalog) {
    const bytes = await renderEntry(browser, entry);
    const target = join(PUBLIC_DIR, entry.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    total += bytes.length;
    const kb = (bytes.length / 1024).toFixed(1).padStart(6);
    const scale = entry.scale ?? ART_SCALE;
    console.log(`${kb} KB  ${entry.width * scale}x${entry.height * scale}  ${entry.file}`);
  }
  console.log(`${(total / 1024).toFixed(1)} KB in ${artCatalog.length} files`);
});
