/*
 * Fetches configuration templates from a backend over HTTP and turns its event stream into version
 * numbers. The base class keeps the defaults, the fetched and the active values and decides when
 * to fetch; the class here supplies the two transport hooks it calls. A version heard on the
 * stream leads the base class back to fetchTemplate, so the new values arrive by a fetch, not by
 * the stream.
 */
import { RemoteConfigPlatformError } from '../../ports/remote_config';
import { followEventStream } from './server_sent_events';
import { TemplateRemoteConfig, type RemoteTemplate } from './template_remote_config';

export interface LocalRemoteConfigOptions {
  /** The local services of the backend ("http://127.0.0.1:8085"). */
  readonly baseUrl: string;
  /** Wall-clock milliseconds; measures the minimum fetch interval. */
  readonly clock?: () => number;
  readonly fetchImpl?: typeof fetch;
}

/** Remote configuration served by the local backend, with live updates over an event stream. */
export class LocalRemoteConfig extends TemplateRemoteConfig {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;

  constructor(options: LocalRemoteConfigOptions) {
    super(options.clock ?? (() => Date.now()));
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    // The wrapper calls fetch as a plain function; called as a method of this object, the
    // browser's own fetch would reject its receiver.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  protected async fetchTemplate(timeoutMillis: number): Promise<RemoteTemplate> {
    const controller = new AbortController();
    // The limit covers the body as well as the headers, since the timer is cleared only once the
    // text has been read or the attempt has failed.
    const timer = setTimeout(() => controller.abort(), timeoutMillis);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(`${this.baseUrl}/remote-config`, { signal: controller.signal });
      text = response.ok ? await response.text() : '';
    } catch (error) {
      // Only the timer aborts this controller, so an aborted signal means the time ran out,
      // whatever error fetch itself raised.
      if (controller.signal.aborted) throw new Error(`Remote config fetch timed out after ${timeoutMillis} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    // Has to precede the general check below, which would report a 429 as 'fetch-status'.
    if (response.status === 429) throw new RemoteConfigPlatformError('fetch-throttle', 'Remote config fetch throttled');
    if (!response.ok) {
      throw new RemoteConfigPlatformError('fetch-status', `Remote config fetch answered ${response.status}`);
    }
    const template = templateOf(parseJson(text));
    if (!template) throw new RemoteConfigPlatformError('fetch-client-parse', 'Remote config answer is not a template');
    return template;
  }

  protected watchVersions(
    knownVersion: () => number,
    onVersion: (version: number) => void,
    onError: (error: Error) => void,
  ): () => void {
    return followEventStream({
      name: 'Remote config updates',
      // Before the first successful fetch the base class answers 0 here.
      url: () => `${this.baseUrl}/remote-config/updates?version=${knownVersion()}`,
      onEvent: (event) => {
        if (event.event !== 'config-update') return;
        const version = versionOf(event.data);
        if (version !== undefined) onVersion(version);
      },
      onLost: onError,
      fetchImpl: this.fetchImpl,
    });
  }
}

/**
 * One bad value rejects the whole template: {"version":3,"values":{"a":"1"}} passes, but with the
 * number 1 for "a" the answer is undefined. The cast at the end relies on these checks.
 */
function templateOf(body: unknown): RemoteTemplate | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { version, values } = body as { version?: unknown; values?: unknown };
  if (typeof version !== 'number' || !Number.isInteger(version)) return undefined;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  if (!Object.values(values).every((value) => typeof value === 'string')) return undefined;
  return { version, values: values as Record<string, string> };
}

function versionOf(data: string): number | undefined {
  // The fallback covers broken JSON and a literal null, neither of which can be destructured.
  const { version } = (parseJson(data) ?? {}) as { version?: unknown };
  return typeof version === 'number' && Number.isInteger(version) ? version : undefined;
}

/**
 * Broken JSON becomes undefined, which the callers' shape checks turn away like any other unusable
 * body.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
