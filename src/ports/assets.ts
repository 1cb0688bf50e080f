/** Files shipped with the app ("assets/fallback_localize/th-TH.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class AssetNotFound extends Error {
  constructor(readonly path: string) {
    super(`asset not found: ${path}`);
    this.name = 'AssetNotFound';
  }
}
