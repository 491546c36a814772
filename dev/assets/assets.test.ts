// Checks the shipped asset files: that they are current with their generators, and that every
// asset path the application names exists.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ART_SCALE, artCatalog } from './art_catalog.ts';
import { mintingTerms } from './minting_terms.ts';
import { pageTexts } from './pdf_text.ts';

/**
 * Found from this module's own location, two folders up, so the tests do not depend on the
 * directory they are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');

/** Pixel size from a PNG's IHDR or a JPEG's start-of-frame marker. */
function imageSize(bytes: Buffer): { kind: 'png' | 'jpeg'; width: number; height: number } {
  // IHDR is the first chunk of a PNG: 8 signature bytes, 4 of length and 4 of type put the width
  // at offset 16 and the height at 20.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walks the JPEG segments, which start right after the two opening bytes.
    for (let at = 2; at < bytes.length;) {
      const marker = bytes[at + 1]!;
      // The range stops at 0xc3 because 0xc4 marks a Huffman table, not a frame.
      if (marker >= 0xc0 && marker <= 0xc3) {
        // After the marker come 2 bytes of length and 1 of precision, then the height before the
        // width.
        return { kind: 'jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      // The stored length counts its own two bytes but not the two of the marker: a segment at 2
      // with length 16 is followed by one at 20.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  throw new Error('neither PNG nor JPEG');
}

/**
 * Recurses into subfolders and leaves test files out, so a path named only in a test is not
 * checked.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Applied to both sides of a comparison, because line breaks and spacing in a PDF's text layer
 * need not match the source text.
 */
const squash = (text: string): string => text.replace(/\s+/g, '');

describe('generated pictures', () => {
  it.each(artCatalog.map((e) => [e.file, e] as const))('%s is current and small', (file, entry) => {
    const bytes = readFileSync(join(PUBLIC, file));
    const size = imageSize(bytes);
    // An entry's own scale wins over the common one: 100 wide at scale 3 must be 300 pixels in the
    // file.
    const scale = entry.scale ?? ART_SCALE;
    expect(size).toEqual({ kind: file.endsWith('.jpg') ? 'jpeg' : 'png', width: entry.width * scale, height: entry.height * scale });
    expect(bytes.length).toBeLessThan(60 * 1024);
  });

  it('names each file once', () => {
    const files = artCatalog.map((e) => e.file);
    expect(new Set(files).size).toBe(files.length);
  });
});

describe('asset paths named by the application', () => {
  const sources = sourceFiles(join(ROOT, 'src')).map((path) => [path, readFileSync(path, 'utf8')] as const);

  it('exist under public/ (scripts under assets/js/ are built, not stored)', () => {
    const missing: string[] = [];
    for (const [path, text] of sources) {
      // Only a whole quoted literal that begins with `assets/` matches. A template with `${...}`
      // in its path does not, since `$` and braces are outside the character class.
      for (const [, asset] of text.matchAll(/['"`](assets\/(?!js\/)[\w\-/]+\.(?:png|jpe?g|html|pdf))['"`]/g)) {
        // Misses are collected with the file that names them, so one failure lists them all.
        if (!existsSync(join(PUBLIC, asset!))) missing.push(`${asset} (${path.slice(ROOT.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('exist under assets/icon/ when given as a bare icon file name', () => {
    const missing: string[] = [];
    for (const [path, text] of sources) {
      // No slash is allowed in the name, so full paths are left to the test above.
      for (const [, name] of text.matchAll(/['"`]([\w-]+\.(?:png|jpe?g))['"`]/g)) {
        if (!existsSync(join(PUBLIC, 'assets', 'icon', name!))) missing.push(`${name} (${path.slice(ROOT.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('minting terms PDFs', () => {
  it.each(mintingTerms.map((d) => [d.code, d] as const))('minting_tnc_%s.pdf shows each page under its own heading', async (code, doc) => {
    const texts = (await pageTexts(readFileSync(join(PUBLIC, 'assets', 'html', `minting_tnc_${code}.pdf`)))).map(squash);
    // The page count is fixed at three here and in the labels below; terms with another number of
    // pages need both changed.
    expect(texts).toHaveLength(3);
    doc.pages.forEach((sections, i) => {
      const page = texts[i]!;
      expect(page).toContain(squash(doc.pageLabel(i + 1, 3)));
      texts.forEach((other, j) => {
        // Each label may occur on its own page only, which catches pages that are swapped or
        // repeated.
        if (j !== i) expect(other).not.toContain(squash(doc.pageLabel(i + 1, 3)));
      });
      // Headings and the page's last paragraph on this page: nothing spilled or went stale.
      for (const s of sections) expect(page).toContain(squash(s.heading));
      expect(page).toContain(squash(sections.at(-1)!.paragraphs.at(-1)!));
    });
  });
});
