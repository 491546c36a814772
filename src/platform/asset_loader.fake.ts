import { AssetLoadError, type AssetLoader } from './asset_loader';

/** Serves the files it was given (texts or bytes) and records every path asked for. */
export class FakeAssetLoader implements AssetLoader {
  readonly asked: string[] = [];

  constructor(private readonly files: Record<string, string | Uint8Array> = {}) {}

  async loadBytes(path: string): Promise<ArrayBuffer> {
    this.asked.push(path);
    const file = this.files[path];
    if (file === undefined) throw new AssetLoadError(path, 404);
    const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
    return bytes.slice().buffer;
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.loadBytes(path));
  }
}
