// Files shipped beside the program under public/ ("assets/html/terms_en.html", ...), read by
// their asset path. On the web and in the shell alike they are served with the app.
import { platform } from './services';

export interface AssetLoader {
  /** The file's bytes; fails with `AssetLoadError` when it is missing or unreadable. */
  loadBytes(path: string): Promise<ArrayBuffer>;
  /** The file as UTF-8 text. */
  loadText(path: string): Promise<string>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    /** The HTTP status, or 0 when nothing came back. */
    readonly status: number,
  ) {
    super(status === 0 ? `Asset ${path} could not be read` : `Asset ${path} answered ${status}`);
    this.name = 'AssetLoadError';
  }
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base + path.replace(/^\//, '');
}

export class FetchAssetLoader implements AssetLoader {
  async loadBytes(path: string): Promise<ArrayBuffer> {
    let reply: Response;
    try {
      reply = await fetch(assetUrl(path));
    } catch {
      throw new AssetLoadError(path, 0);
    }
    if (!reply.ok) throw new AssetLoadError(path, reply.status);
    return reply.arrayBuffer();
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.loadBytes(path));
  }
}

export function assetLoader(): AssetLoader {
  const services = platform();
  services.assetLoader ??= new FetchAssetLoader();
  return services.assetLoader;
}
