// The local backend's stand-in for the hosted hourly jobs (marking missed plan days, closing the leagues' ended
// months, dropping expired device hand-shakes): one run at start (what ended while it was stopped), then one on every whole hour of the server's clock.
// The timer is an ordinary timeout, so tests drive it with fake timers.
import type { ServerContext } from '../shared/callable';
import { expireDeviceHandshakes } from '../functions/device_handshakes';
import { closeEndedLeagueMonths } from '../functions/league_months';
import { markMissedDays } from '../functions/plan_missed_days';

const HOUR_MS = 3_600_000;

export function startMissedDaysTimer(context: ServerContext, log: (line: string) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const run = async (): Promise<void> => {
    try {
      const marked = await markMissedDays(context, log);
      if (marked > 0) log(`marked ${marked} past plan days missed`);
    } catch (error) {
      log(`marking missed plan days failed: ${String(error)}`);
    }
    try {
      const closed = await closeEndedLeagueMonths(context, log);
      if (closed > 0) log(`closed ${closed} league months`);
    } catch (error) {
      log(`closing league months failed: ${String(error)}`);
    }
    try {
      const dropped = await expireDeviceHandshakes(context);
      if (dropped > 0) log(`dropped ${dropped} expired device hand-shakes`);
    } catch (error) {
      log(`dropping expired device hand-shakes failed: ${String(error)}`);
    }
    if (stopped) return;
    const now = context.now().getTime();
    timer = setTimeout(() => void run(), HOUR_MS - (now % HOUR_MS));
    timer.unref?.();
  };
  void run();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
