/*
 * Runs the reconnecting stream reader on fake time against scripted answers, checking when it
 * connects, what it delivers and which failures it reports.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { followEventStream, RECONNECT_MILLIS } from './server_sent_events';

afterEach(() => {
  vi.useRealTimers();
});

it('opens the stream again after each end, waiting longer after failures in a row, and tells the first failure once', async () => {
  vi.useFakeTimers();
  // Two failures, a stream that ends cleanly, then a failure again; once the list is used up,
  // further tries get 503 too.
  const answers: (() => Response)[] = [
    () => new Response(null, { status: 503 }),
    () => new Response(null, { status: 503 }),
    () => new Response('event: push\ndata: one\n\n'),
    () => new Response(null, { status: 503 }),
  ];
  const asked: number[] = [];
  const fetchImpl = (async () => {
    asked.push(Date.now());
    return (answers.shift() ?? (() => new Response(null, { status: 503 })))();
  }) as typeof fetch;
  const heard: string[] = [];
  const lost: string[] = [];
  const start = Date.now();
  const stop = followEventStream({
    name: 'the channel',
    url: () => 'http://127.0.0.1:8085/stream',
    onEvent: (event) => heard.push(`${event.event} ${event.data}`),
    onLost: (error) => lost.push(error.message),
    fetchImpl,
  });
  // The index is the number of failures in a row. With waits of 1000, 2000 and 4000 ms, the tries
  // fall at 0, 2000, 6000 and 7000 ms.
  const [clean = 0, once = 0, twice = 0] = RECONNECT_MILLIS;
  await vi.advanceTimersByTimeAsync(once + twice + clean);
  stop();
  // Without the stop, another try would follow 2000 ms after the fourth, well within this minute.
  await vi.advanceTimersByTimeAsync(60_000);

  expect(heard).toEqual(['push one']);
  // One outage before the stream, one after it: each told once.
  expect(lost).toEqual(['the channel answered 503', 'the channel answered 503']);
  // Straight away; after one failure; after two; after a clean end, quick again; and nothing once stopped.
  expect(asked.map((at) => at - start)).toEqual([0, once, once + twice, once + twice + clean]);
});
