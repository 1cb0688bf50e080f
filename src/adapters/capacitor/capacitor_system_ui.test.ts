/*
 * Checks that the system-bar adapter sends the right calls to the right platform and turns a
 * plugin's refusal into a warning. The portrait tests go through the real orientation adapter down
 * to a mocked `lock`, with `plugin.native` switching between phone and browser. The bar tests skip
 * the module mocks and pass their own plugins and platform name to the constructor, then compare
 * the recorded calls in order. Both groups swap the log sink and must put the previous one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogLine } from '../../core/logger';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories read has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({ native: true, lock: vi.fn<(options: { orientation: string }) => Promise<void>>() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => plugin.native, getPlatform: () => (plugin.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugin.lock } }));
// Empty objects are enough here: the portrait tests never touch the bars, and the bar tests hand
// in their own plugins.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {} }));
vi.mock('@capawesome/capacitor-android-edge-to-edge-support', () => ({ EdgeToEdge: {} }));

const { CapacitorScreenOrientation } = await import('./capacitor_screen_orientation');
const { CapacitorSystemUi } = await import('./capacitor_system_ui');
// The app's orange.
const NAVIGATION_BAR_COLOR = 0xffff9808;

describe('CapacitorSystemUi.lockPortraitUp', () => {
  const lines: LogLine[] = [];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    plugin.native = true;
    plugin.lock.mockReset().mockResolvedValue(undefined);
    // Emptied in place, because the sink closure and the assertions share this one array.
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  const systemUi = () => new CapacitorSystemUi(new CapacitorScreenOrientation());

  it('locks the phone to portrait through the orientation plugin, and leaves a browser alone', async () => {
    await systemUi().lockPortraitUp();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });

    plugin.native = false;
    // Forgets the phone's call but keeps the resolved answer; otherwise the first half would fail
    // the check below.
    plugin.lock.mockClear();
    await systemUi().lockPortraitUp();
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('lets start-up go on when the phone refuses the lock', async () => {
    plugin.lock.mockRejectedValue(new Error('not implemented'));
    await expect(systemUi().lockPortraitUp()).resolves.toBeUndefined();
    expect(lines).toEqual([{ level: 'warn', text: 'orientation lock failed: Error: not implemented' }]);
  });
});

describe('CapacitorSystemUi system bars', () => {
  /** The bar plugins of a phone, writing down what they are asked; `refusing` fails every call. */
  function onPlatform(platform: string, refusing = false) {
    const calls: string[] = [];
    const answer = async (call: string) => {
      // Recorded before the throw, so a refused call still counts as asked.
      calls.push(call);
      if (refusing) throw new Error('not implemented');
    };
    const systemUi = new CapacitorSystemUi(
      new CapacitorScreenOrientation(),
      {
        statusBar: { setOverlaysWebView: ({ overlay }) => answer(`status bar overlays ${overlay}`) },
        edgeToEdge: {
          enable: () => answer('edge to edge'),
          setBackgroundColor: ({ color }) => answer(`bars behind ${color}`),
        },
      },
      platform,
    );
    return { systemUi, calls };
  }

  // The colours trace through the adapter's hex conversion: 0xffff9808 becomes FFFF9808, whose
  // opaque FF is dropped to give #FF9808, while 0 is padded to 00000000 and keeps its alpha. iOS
  // stops after the status bar, and the web asks for nothing.
  it.each([
    ['android', 'orange', NAVIGATION_BAR_COLOR, ['status bar overlays true', 'bars behind #FF9808', 'edge to edge']],
    ['android', 'transparent', 0x00000000, ['status bar overlays true', 'bars behind #00000000', 'edge to edge']],
    ['ios', 'orange', NAVIGATION_BAR_COLOR, ['status bar overlays true']],
    ['web', 'orange', NAVIGATION_BAR_COLOR, []],
  ])('on %s with an %s navigation bar asks the plugins for %j', async (platform, _name, colour, expected) => {
    const { systemUi, calls } = onPlatform(platform);
    await systemUi.setSystemBars({ navigationBarColor: colour, statusBarTransparent: true });
    await systemUi.setEdgeToEdge();
    expect(calls).toEqual(expected);
  });

  it('lets start-up go on when the plugins refuse', async () => {
    const lines: LogLine[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { systemUi, calls } = onPlatform('android', true);
      await systemUi.setSystemBars({ navigationBarColor: NAVIGATION_BAR_COLOR, statusBarTransparent: true });
      await systemUi.setEdgeToEdge();
      // Each call is caught on its own, so the first refusal does not keep the other two from
      // being tried.
      expect(calls).toHaveLength(3);
      expect(lines.map((line) => line.level)).toEqual(['warn', 'warn', 'warn']);
    } finally {
      setLogSink(previous);
    }
  });
});
