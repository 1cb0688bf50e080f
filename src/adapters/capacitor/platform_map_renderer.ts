import { Capacitor, registerPlugin } from '@capacitor/core';
import type { MapRenderer, MapRendererKind } from '../../ports/system_ui';
import { AndroidMapRenderer } from './android_map_renderer';
import { NoMapRenderer } from './no_map_renderer';

interface MapsRendererPlugin {
  initialize(options: { preferred: MapRendererKind }): Promise<{ renderer: MapRendererKind }>;
}

// The name a native maps plugin registers under; until one is in the Android project the app has no Android maps.
const PLUGIN = 'MapsRenderer';

export function platformMapRenderer(): MapRenderer {
  if (Capacitor.getPlatform() !== 'android' || !Capacitor.isPluginAvailable(PLUGIN)) return new NoMapRenderer();
  const plugin = registerPlugin<MapsRendererPlugin>(PLUGIN);
  return new AndroidMapRenderer(async (preferred) => (await plugin.initialize({ preferred })).renderer);
}
