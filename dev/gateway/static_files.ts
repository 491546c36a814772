// Serves the built app from a folder, with index.html for locations that are not files (the
// app routes them itself).
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface StaticFile {
  bytes: Buffer;
  contentType: string;
  /** index.html, handed out for a location that is not a file. */
  fallback: boolean;
}

async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file for a request path, or index.html for a location. A missing file whose name ends
 * in a known file extension (a missing script or picture) is not found rather than the page.
 */
export async function staticFile(root: string, requestPath: string): Promise<StaticFile | undefined> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  const direct = await fileAt(target);
  if (direct)
    return { bytes: direct, contentType: contentTypes[extname(target).toLowerCase()] ?? 'application/octet-stream', fallback: false };
  const nested = await fileAt(join(target, 'index.html'));
  if (nested) return { bytes: nested, contentType: contentTypes['.html']!, fallback: false };
  if (extname(target).toLowerCase() in contentTypes) return undefined;
  const index = await fileAt(join(base, 'index.html'));
  return index ? { bytes: index, contentType: contentTypes['.html']!, fallback: true } : undefined;
}
