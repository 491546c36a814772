// Prints the cloud-minting terms to public/assets/html/minting_tnc_<code>.pdf, one section
// group per page, each page headed "Page n of N" in its language. The pages have a phone's
// proportions, so a viewer that fits a whole page to the screen keeps the text readable.
// Run by hand: node --import tsx dev/assets/make_pdfs.ts
// The Chinese file needs a TrueType CJK font on this machine: apt-get install -y fonts-wqy-microhei.
// (Noto CJK also draws the glyphs, but its glyphs shared with CJK radicals come back from the
// text layer as radicals, e.g. "⻚" for "页"; the read-back check below refuses such a file.)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mintingTerms, type TermsDocument } from './minting_terms.ts';
import { pageTexts } from './pdf_text.ts';
import { withBrowser } from './render.ts';

const HTML_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'html');

const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function termsHtml(doc: TermsDocument): string {
  const total = doc.pages.length;
  const pages = doc.pages
    .map((sections, i) => {
      const head = i === 0 ? `<h1>${escape(doc.title)}</h1><p class="sub">${escape(doc.subtitle)}</p>` : '';
      const body = sections.map((s) => `<h2>${escape(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}`).join('');
      return `<section><div class="label">${escape(doc.pageLabel(i + 1, total))}</div>${head}${body}</section>`;
    })
    .join('');
  const fonts =
    doc.code === 'zh' ? "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif" : "'Liberation Sans', 'DejaVu Sans', sans-serif";
  return `<!doctype html><html lang="${doc.lang}"><head><meta charset="utf-8"><title>${escape(doc.title)}</title><style>
    @page { size: 120mm 213mm; margin: 10mm 9mm; }
    html, body { margin: 0; }
    body { font-family: ${fonts}; color: #1f2d3d; font-size: 10.5pt; line-height: 1.55; }
    section { break-after: page; }
    section:last-child { break-after: auto; }
    .label { margin: 0 0 6mm; padding: 2mm 4mm; border-radius: 2mm; background: #061d3f; color: #fff; font-size: 12pt; font-weight: 700; }
    h1 { margin: 0 0 1mm; color: #061d3f; font-size: 15pt; line-height: 1.3; }
    .sub { margin: 0 0 4mm; color: #707070; font-size: 9pt; }
    h2 { margin: 5mm 0 2mm; padding-left: 2.5mm; border-left: 1.2mm solid #00C798; color: #061d3f; font-size: 12pt; }
    p { margin: 0 0 2.5mm; }
  </style></head><body>${pages}</body></html>`;
}

await withBrowser(async (browser) => {
  await mkdir(HTML_DIR, { recursive: true });
  for (const doc of mintingTerms) {
    const page = await browser.newPage();
    await page.setContent(termsHtml(doc), { waitUntil: 'load' });
    const pdf = await page.pdf({ printBackground: true, preferCSSPageSize: true });
    await page.close();
    // Text that runs over spills onto an extra sheet, and a font without a proper text map
    // garbles the text layer: read the file back and refuse to write either.
    const texts = await pageTexts(pdf);
    if (texts.length !== doc.pages.length) {
      throw new Error(`minting_tnc_${doc.code}.pdf printed ${texts.length} pages instead of ${doc.pages.length}`);
    }
    texts.forEach((text, i) => {
      const label = doc.pageLabel(i + 1, texts.length);
      if (!text.replace(/\s+/g, ' ').includes(label)) throw new Error(`minting_tnc_${doc.code}.pdf page ${i + 1} lacks "${label}"`);
    });
    const target = join(HTML_DIR, `minting_tnc_${doc.code}.pdf`);
    await writeFile(target, pdf);
    console.log(`${(pdf.length / 1024).toFixed(1).padStart(6)} KB  ${texts.length} pages  ${target}`);
  }
});
