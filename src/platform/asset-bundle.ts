/**
 * The files shipped with the app ("assets/setting.json", the guide images,
 * the database asset). In the browser they are served beside the app.
 */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  load(path: string): Promise<Uint8Array>;
}

/** The address of an asset for an image or a fetch. */
export function assetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export class BrowserAssetBundle implements AssetBundle {
  private async fetchAsset(path: string): Promise<Response> {
    const response = await fetch(assetUrl(path), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }

  async loadString(path: string): Promise<string> {
    return (await this.fetchAsset(path)).text();
  }

  async load(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(path)).arrayBuffer());
  }
}

export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Record<string, string | Uint8Array> = {}) {}

  private get(path: string): string | Uint8Array {
    const file = this.files[path];
    if (file === undefined) throw new Error(`no asset ${path}`);
    return file;
  }

  loadString(path: string): Promise<string> {
    return Promise.resolve().then(() => {
      const file = this.get(path);
      return typeof file === 'string' ? file : new TextDecoder().decode(file);
    });
  }

  load(path: string): Promise<Uint8Array> {
    return Promise.resolve().then(() => {
      const file = this.get(path);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file.slice();
    });
  }
}
