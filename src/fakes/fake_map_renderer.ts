/*
 * Records each preferred renderer and answers with the kind fixed at construction, 'latest' by
 * default, whatever was asked for.
 */
import type { MapRenderer, MapRendererKind } from '../ports/system_ui';

export class FakeMapRenderer implements MapRenderer {
  readonly requests: MapRendererKind[] = [];

  constructor(
    readonly isAndroidMaps = false,
    private readonly answer: MapRendererKind = 'latest',
  ) {}

  async initialize(preferred: MapRendererKind): Promise<MapRendererKind> {
    this.requests.push(preferred);
    return this.answer;
  }
}
