// Writes every generated picture under public/.
// Run by hand after changing the art: node --import tsx dev/assets/make_art.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ART_SCALE, artCatalog } from './art_catalog.ts';
import { rasterise, withBrowser } from './render.ts';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

await withBrowser(async (browser) => {
  for (const entry of artCatalog) {
    const bytes = await rasterise(browser, {
      width: entry.width,
      height: entry.height,
      svg: entry.draw(),
      format: entry.file.endsWith('.jpg') ? 'jpeg' : 'png',
      scale: ART_SCALE,
    });
    const target = join(PUBLIC_DIR, entry.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    const kb = (bytes.length / 1024).toFixed(1).padStart(6);
    console.log(`${kb} KB  ${entry.width * ART_SCALE}x${entry.height * ART_SCALE}  ${entry.file}`);
  }
});
