import type { MapRenderer, MapRendererKind } from '../../ports/system_ui';

/** The native call that asks the Android maps implementation for a renderer. */
export type InitializeRenderer = (preferred: MapRendererKind) => Promise<MapRendererKind>;

/** The Android maps renderer; asked once per run, every caller gets the same answer. */
export class AndroidMapRenderer implements MapRenderer {
  readonly isAndroidMaps = true;
  private answer: Promise<MapRendererKind> | undefined;

  constructor(private readonly initializeRenderer: InitializeRenderer) {}

  initialize(preferred: MapRendererKind): Promise<MapRendererKind> {
    this.answer ??= this.initializeRenderer(preferred);
    return this.answer;
  }
}
