export interface ServerSentEvent {
  readonly event: string;
  readonly data: string;
}

const EVENT_END = /\r?\n\r?\n/;

/** Reads an event stream to its end, handing over each complete event; comments (keep-alives) are skipped. */
export async function readServerSentEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: ServerSentEvent) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    for (let end = EVENT_END.exec(buffer); end; end = EVENT_END.exec(buffer)) {
      const event = parseEvent(buffer.slice(0, end.index));
      buffer = buffer.slice(end.index + end[0].length);
      if (event) onEvent(event);
    }
  }
}

function parseEvent(block: string): ServerSentEvent | undefined {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split(/\r?\n/)) {
    if (line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  }
  return data.length > 0 ? { event, data: data.join('\n') } : undefined;
}

/** How long a lost stream waits before each new try: quick after a clean end, longer while the server stays away. */
export const RECONNECT_MILLIS: readonly number[] = [1000, 2000, 4000, 8000, 16_000];

export interface FollowedStream {
  /** Names the stream in its failures ("the push channel"). */
  readonly name: string;
  /** The stream's address, asked again at each try (a token or a known version may have changed); null gives up. */
  readonly url: () => string | null | Promise<string | null>;
  readonly onEvent: (event: ServerSentEvent) => void;
  /** Hears the first failure of an outage; the quiet tries after it are not told. */
  readonly onLost: (error: Error) => void;
  readonly fetchImpl: typeof fetch;
}

/**
 * Keeps an event stream open: reads it to its end, then opens it again, waiting longer after each failure in a
 * row. Returns the stop, which also ends a stream being read.
 */
export function followEventStream(stream: FollowedStream): () => void {
  let stopped = false;
  let failures = 0;
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const connect = async (): Promise<void> => {
    controller = new AbortController();
    try {
      const url = await stream.url();
      if (stopped || url === null) return;
      const response = await stream.fetchImpl(url, {
        signal: controller.signal,
        headers: { Accept: 'text/event-stream' },
      });
      if (!response.ok || !response.body) throw new Error(`${stream.name} answered ${response.status}`);
      failures = 0;
      await readServerSentEvents(response.body, stream.onEvent);
    } catch (error) {
      if (stopped) return;
      failures += 1;
      if (failures === 1) stream.onLost(error instanceof Error ? error : new Error(String(error)));
    }
    if (stopped) return;
    timer = setTimeout(() => void connect(), RECONNECT_MILLIS[Math.min(failures, RECONNECT_MILLIS.length - 1)]);
  };

  void connect();
  return () => {
    stopped = true;
    controller?.abort();
    clearTimeout(timer);
  };
}
