import type { StackEntry } from './stack_navigator';

/**
 * enter: animating in; idle: in place; exit: animating out after a pop;
 * under: replaced or removed by a push, kept still below the entering route until it has arrived.
 */
export type LayerPhase = 'enter' | 'idle' | 'exit' | 'under';

export interface DisplayLayer {
  readonly entry: StackEntry;
  readonly phase: LayerPhase;
}

const isOnStack = (layer: DisplayLayer): boolean => layer.phase === 'enter' || layer.phase === 'idle';

/**
 * The layers to draw after the stack went from `before` to `after`. Routes only ever join at the
 * top, so layers keep their order and new ones go above everything. Only the route that was on top
 * animates out; routes removed from further down go at once.
 */
export function reconcileLayers(
  layers: readonly DisplayLayer[],
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  animate: boolean,
): DisplayLayer[] {
  const beforeKeys = new Set(before.map((entry) => entry.key));
  const afterKeys = new Set(after.map((entry) => entry.key));
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  const pushed = newTop !== undefined && !beforeKeys.has(newTop.key);

  const kept: DisplayLayer[] = [];
  for (const layer of layers) {
    if (!isOnStack(layer) || afterKeys.has(layer.entry.key)) {
      kept.push(layer);
    } else if (animate && layer.entry.key === oldTop?.key) {
      kept.push({ entry: layer.entry, phase: pushed ? 'under' : 'exit' });
    }
  }
  const added = after
    .filter((entry) => !beforeKeys.has(entry.key))
    .map((entry): DisplayLayer => ({ entry, phase: animate && entry === newTop ? 'enter' : 'idle' }));
  return [...kept, ...added];
}

/** Ends the animation of one layer, unless it has since moved on to another phase. */
export function finishLayer(layers: readonly DisplayLayer[], key: number, phase: LayerPhase): DisplayLayer[] {
  return layers.flatMap((layer): DisplayLayer[] => {
    if (layer.entry.key !== key || layer.phase !== phase) return [layer];
    return phase === 'enter' ? [{ entry: layer.entry, phase: 'idle' }] : [];
  });
}

/**
 * Index of the lowest layer that must be drawn: the topmost page that is settled (in place, or
 * still under the page entering over it). Pages below it are covered and kept mounted but hidden.
 */
export function lowestVisibleLayer(layers: readonly DisplayLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i]!;
    if (layer.entry.route.kind === 'page' && (layer.phase === 'idle' || layer.phase === 'under')) return i;
  }
  return 0;
}

/** Index of the layer the user interacts with: the top of the stack (never a leaving layer). */
export function interactiveLayer(layers: readonly DisplayLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    if (isOnStack(layers[i]!)) return i;
  }
  return -1;
}
