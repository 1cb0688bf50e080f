/*
 * Checks that a port whose implementation loads late behaves like the implementation itself. The
 * shared port contracts run against the lazy wrappers around in-memory fakes, and separate cases
 * then cover the time before arrival, a failed load and the retry after it. Loads are steered in
 * two ways: flakyLoad rejects a set number of times before it answers, and a promise whose resolve
 * the test holds stays pending until the test calls it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../fakes/fake_analytics';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { callableFunctionsContract } from '../../ports/contracts/callable_functions_contract';
import { documentsContract } from '../../ports/contracts/documents_contract';
import { describeRemoteConfigContract } from '../../ports/contracts/remote_config_contract';
import { DocumentsError } from '../../ports/documents';
import { FUNCTIONS_REGION } from '../../config/local_backend';
import { CallableError } from '../../ports/functions';
import { LazyAnalytics } from './lazy_analytics';
import { LazyCallableFunctions } from './lazy_callable_functions';
import { LazyDocuments } from './lazy_documents';
import { LazyRemoteConfig } from './lazy_remote_config';
import { lazyPort } from './lazy_port';

/** A load that fails as a chunk that did not arrive, `failures` times, then answers. */
function flakyLoad<T>(make: () => T, failures = 1): { load: () => Promise<T>; calls: () => number } {
  let calls = 0;
  return {
    load: async () => {
      calls += 1;
      // With `failures` 1, call 1 throws (1 <= 1) and call 2 answers. `make` runs for each load
      // that succeeds, so a test that inspects the instance afterwards passes a function returning
      // one it made beforehand.
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return make();
    },
    calls: () => calls,
  };
}

// The wrappers must be indistinguishable from what they wrap, once it has arrived.
documentsContract('LazyDocuments', async () => ({
  docs: new LazyDocuments(async () => new MemoryDocuments()),
  cleanup: async () => undefined,
}));

callableFunctionsContract('LazyCallableFunctions', async (handlers) => {
  const functions = new FakeCallableFunctions();
  // The load hands back this same instance, so the contract's handlers are in place before the
  // first call triggers it.
  for (const [name, handler] of Object.entries(handlers)) functions.register(name, handler);
  return new LazyCallableFunctions(FUNCTIONS_REGION, async () => functions);
});

describeRemoteConfigContract('LazyRemoteConfig', async () => {
  // The fake reads this variable through its clock, so advanceClock moves time without any real
  // waiting.
  let now = 0;
  const fake = new FakeRemoteConfig({ clock: () => now });
  return {
    remoteConfig: new LazyRemoteConfig(async () => fake),
    async changeServerValues(values) {
      // The values change on the fake itself, behind the wrapper, and are set before the update is
      // pushed, so the push cannot precede them.
      fake.setServerValues(values);
      fake.pushUpdate();
    },
    advanceClock: (millis) => (now += millis),
    dispose: async () => {},
  };
});

describe('services fetched at their first use', () => {
  it('fetch nothing until called, then once for every caller', async () => {
    const load = vi.fn(async () => new MemoryDocuments());
    const docs = new LazyDocuments(load);
    expect(load).not.toHaveBeenCalled();
    // All three calls start before the load settles, so they have to share the pending promise.
    // Keeping only the finished value would call `load` three times here.
    await Promise.all([docs.get('a/1'), docs.get('a/2'), docs.set('a/3', { n: 1 })]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answer code that did not arrive with the port\'s own "unavailable" failure, and fetch again at the next call', async () => {
    const docs = flakyLoad(() => new MemoryDocuments());
    const documents = new LazyDocuments(docs.load);
    await expect(documents.get('a/1')).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
    // The second call loads again and reaches an empty store, so the document is reported as
    // missing instead of the call failing.
    await expect(documents.get('a/1')).resolves.toMatchObject({ exists: false });

    const fake = new FakeCallableFunctions();
    fake.register('echo', (data) => data);
    const calls = flakyLoad(() => fake);
    const functions = new LazyCallableFunctions(FUNCTIONS_REGION, calls.load);
    // The rejection is turned into a value so that its class and its code can both be checked from
    // one call; calling again would load successfully and show no failure.
    const failure: unknown = await functions.call('echo', 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CallableError);
    expect((failure as CallableError).code).toBe('unavailable');
    await expect(functions.call('echo', 2)).resolves.toEqual({ data: 2 });
    expect(calls.calls()).toBe(2);
  });

  it('start a listener only once its service has arrived, and never one stopped before', async () => {
    const memory = new MemoryDocuments();
    await memory.set('a/1', { n: 1 });
    // Holds a placeholder until the load runs, which happens only when the first listener is
    // registered.
    let arrive: (docs: MemoryDocuments) => void = () => {};
    const docs = new LazyDocuments(() => new Promise((resolve) => (arrive = resolve)));
    const seen: string[] = [];
    // Both listeners watch the same path, so stopping the first also shows that the second is
    // unaffected.
    const stop = docs.watchDocument('a/1', (snapshot) => seen.push(`stopped ${snapshot.id}`));
    docs.watchDocument('a/1', (snapshot) => seen.push(`kept ${snapshot.id}`));
    stop();
    // This works only if watchDocument has already called the load synchronously. Were the load
    // started later, the placeholder would run instead and `seen` would stay empty.
    arrive(memory);
    await vi.waitFor(() => expect(seen).toEqual(['kept 1']));
  });

  it('tell a listener whose service cannot be fetched through its error callback', async () => {
    const docs = new LazyDocuments(flakyLoad(() => new MemoryDocuments()).load);
    // `resolve` is passed as the error callback, so the promise settles with the reported error;
    // if none came, the test would time out.
    const errors = await new Promise<Error>((resolve) =>
      docs.watchQuery({ collection: 'a', group: false, where: [], orderBy: [] }, () => {}, resolve),
    );
    expect(errors).toBeInstanceOf(DocumentsError);
  });

  it('read the defaults while the remote configuration is on its way, as the hosted client does before a fetch', async () => {
    let arrive: (config: FakeRemoteConfig) => void = () => {};
    const config = new LazyRemoteConfig(() => new Promise((resolve) => (arrive = resolve)));
    // Not awaited here, because it cannot finish before `arrive` is called. The wrapper stores the
    // defaults before its first wait, so the reads below already see them.
    const defaultsSet = config.setDefaults({ feature: 'true', days: 60 });
    // case: key | text | number | truth | source
    const cases = [
      ['feature', 'true', 0, true, 'default'],
      ['days', '60', 60, false, 'default'],
      ['unknown', '', 0, false, 'static'],
    ] as const;
    // A number given as a default is read back through its text: 60 becomes '60', then 60 again,
    // and is not true. The text 'true' is no number and reads as 0, and an unknown key gives empty
    // text from 'static'.
    for (const [key, text, number, truth, source] of cases) {
      const value = config.getValue(key);
      expect([value.asString(), value.asNumber(), value.asBoolean(), value.getSource()]).toEqual([
        text,
        number,
        truth,
        source,
      ]);
    }
    const fake = new FakeRemoteConfig();
    // Only `feature` gets a server value, so `days` can still answer 60 at the end only if the
    // defaults were forwarded to the fake.
    fake.setServerValues({ feature: 'false' });
    arrive(fake);
    // Waits until the pending defaults have reached the fake, before its values are fetched and
    // activated.
    await defaultsSet;
    await config.fetchAndActivate();
    expect(config.getValue('feature').getSource()).toBe('remote');
    expect(config.getValue('days').asNumber()).toBe(60);
  });

  it('drop analytics while their code cannot be fetched, and record again once it can', async () => {
    const fake = new FakeAnalytics();
    const analytics = new LazyAnalytics(flakyLoad(() => fake).load);
    await expect(analytics.logEvent('lost')).resolves.toBeUndefined();
    await analytics.logEvent('kept', { n: 1 });
    // The exact list shows that the lost event was dropped, not queued and sent after the second
    // load.
    expect(fake.events).toEqual([{ name: 'kept', params: { n: 1 } }]);
  });

  it("forward a phone port's calls, with their arguments and on the port itself, once its code has arrived", async () => {
    class Speech {
      spoken: string[] = [];
      async speak(text: string, rate: number): Promise<string> {
        // Uses `this`, so forwarding the method without its port as receiver would fail here.
        this.spoken.push(`${text}@${rate}`);
        return 'done';
      }
    }
    const speech = new Speech();
    const load = flakyLoad(() => speech);
    const port = lazyPort<Speech, 'speak'>(load.load, ['speak']);
    expect(load.calls()).toBe(0);
    // lazyPort passes the load's own error on, whereas the document and function wrappers above
    // turn it into their port's error.
    await expect(port.speak('lost', 1)).rejects.toThrow('Failed to fetch');
    await expect(Promise.all([port.speak('one', 1), port.speak('two', 2)])).resolves.toEqual(['done', 'done']);
    expect(speech.spoken).toEqual(['one@1', 'two@2']);
    // One load failed for 'lost', and one was shared by the two calls made together.
    expect(load.calls()).toBe(2);
  });
});
