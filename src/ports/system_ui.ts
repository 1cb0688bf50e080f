export interface SystemUi {
  lockPortraitUp(): Promise<void>;
  setSystemBars(options: {
    readonly navigationBarColor: number;
    readonly statusBarTransparent: boolean;
  }): Promise<void>;
  setEdgeToEdge(): Promise<void>;
}

export type MapRendererKind = 'latest' | 'legacy';

export interface MapRenderer {
  /** False when the maps implementation in use is not the Android one. */
  readonly isAndroidMaps: boolean;
  initialize(preferred: MapRendererKind): Promise<MapRendererKind>;
}
