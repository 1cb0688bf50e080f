import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogLine } from '../../core/logger';

const plugin = vi.hoisted(() => ({ native: true, lock: vi.fn<(options: { orientation: string }) => Promise<void>>() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugin.lock } }));

const { CapacitorScreenOrientation } = await import('./capacitor_screen_orientation');
const { CapacitorSystemUi } = await import('./capacitor_system_ui');

describe('CapacitorSystemUi.lockPortraitUp', () => {
  const lines: LogLine[] = [];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    plugin.native = true;
    plugin.lock.mockReset().mockResolvedValue(undefined);
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  const systemUi = () => new CapacitorSystemUi(new CapacitorScreenOrientation());

  it('locks the phone to portrait through the orientation plugin, and leaves a browser alone', async () => {
    await systemUi().lockPortraitUp();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });

    plugin.native = false;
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
