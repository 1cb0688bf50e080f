import type { MapRenderer, MapRendererKind } from '../../ports/system_ui';

/** Where the maps implementation is not the Android one (the web); callers check `isAndroidMaps` first. */
export class NoMapRenderer implements MapRenderer {
  readonly isAndroidMaps = false;

  initialize(_preferred: MapRendererKind): Promise<MapRendererKind> {
    return Promise.reject(new Error('no Android maps implementation in this build'));
  }
}
