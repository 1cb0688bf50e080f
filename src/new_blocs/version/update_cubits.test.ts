/*
 * Checks the cubits behind the forced update, the suggested update and maintenance mode, using
 * real repositories and services over fakes. `startRun` builds the objects of one app run and
 * fetches the remote values once, so a cubit made afterwards finds them ready. Runs within a test
 * share the `stored` map, which is how a skip reaches a later run. A live change takes two steps,
 * new server values and then a push, and the tests poll for its effect because it arrives
 * asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../fakes/fake_clock';
import { FakeDeviceInformation } from '../../fakes/fake_device_info';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { FakeUrlLauncher } from '../../fakes/fake_url_launcher';
import { MemoryDocuments } from '../../fakes/memory_documents';
import type { QuerySnapshot, QuerySpec } from '../../ports/documents';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { REMOTE_CONFIG_DEFAULTS } from '../../services/remote_config_services';
import { VersionControlService } from '../../services/version_control_service';
import { ForceUpdateCubit } from './force_update_cubit';
import { MaintenanceModeCubit } from './maintenance_mode_cubit';
import { SuggestUpdateCubit } from './suggest_update_cubit';

/** The database with a gate on its queries, so a test decides when a change log arrives. */
class GatedDocuments extends MemoryDocuments {
  /**
   * Already resolved by default, so queries pass unless a test puts a pending promise here.
   */
  gate: Promise<void> = Promise.resolve();

  override async query(spec: QuerySpec): Promise<QuerySnapshot> {
    // The gate is read when the query starts: a query already waiting stays tied to the promise it
    // found, even if the field is replaced later.
    await this.gate;
    return super.query(spec);
  }
}

interface Run {
  readonly remote: FakeRemoteConfig;
  readonly repository: RemoteConfigRepository;
  readonly service: VersionControlService;
  readonly documents: GatedDocuments;
  readonly clock: FakeClock;
}

// One phone's storage across runs of the app, so a skip made in one run is read by the next.
let stored: Map<string, string>;

beforeEach(() => {
  // A fresh map for each test, otherwise a skip time left by one would hide the notice in another.
  stored = new Map();
});

async function startRun(values: Record<string, string>, now: Date): Promise<Run> {
  const remote = new FakeRemoteConfig();
  await remote.setDefaults(REMOTE_CONFIG_DEFAULTS);
  // The server values must be in place before `fetch` below, which is what brings them into the
  // repository.
  remote.setServerValues(values);
  const repository = new RemoteConfigRepository(remote, { delay: async () => {} });
  await repository.fetch();
  const documents = new GatedDocuments();
  // The only version on record, above the 2.0.0 that the fake device reports; its English text is
  // what the forced update test looks for.
  await documents.set('versions/a', { version: '2.1.0', changes_locale: { th_TH: 'ใหม่', en_US: 'new' } });
  const clock = new FakeClock(now);
  const service = new VersionControlService({
    documents,
    preferences: await new FakePreferencesStore(stored).open(),
    device: new FakeDeviceInformation({ packageInfo: { version: '2.0.0' } }),
    launcher: new FakeUrlLauncher(),
    errors: new FakeErrorReporting(),
    clock,
  });
  return { remote, repository, service, documents, clock };
}

/**
 * Months count from zero in `Date`, so 11 is December; the time is local.
 */
const at = (hours: number, minutes: number, seconds: number) => new Date(2026, 11, 21, hours, minutes, seconds);

describe('ForceUpdateCubit', () => {
  it.each([
    ['alert', true],
    ['Alert', false],
    ['ALERT', false],
    ['none', false],
  ])('notify_app_force_update %s forces the update: %s', async (value, shown) => {
    const run = await startRun({ notify_app_force_update: value }, at(10, 0, 0));
    const cubit = new ForceUpdateCubit(run.repository, run.service);
    await cubit.getForceUpdate();
    expect(cubit.state.show).toBe(shown);
    // Only part of the text is compared when the notice shows; when it does not, there must be no
    // English text at all.
    expect(cubit.state.changeLog?.enUS).toEqual(shown ? expect.stringContaining('new') : undefined);
  });

  it('follows live changes of the switch, and a late change log cannot bring back a switch turned off', async () => {
    const run = await startRun({}, at(10, 0, 0));
    const cubit = ForceUpdateCubit.create(run.repository, run.service);
    let open = () => {};
    // The promise runs its callback at once, so `open` is the real resolver from here on. The gate
    // has to close before the first push, or the change log would arrive too early to be late.
    run.documents.gate = new Promise((resolve) => (open = resolve));

    run.remote.setServerValues({ notify_app_force_update: 'alert' });
    run.remote.pushUpdate();
    // Waits until "alert" has reached the repository; changing the server sooner could let the
    // first push deliver "none" and skip the case under test.
    await vi.waitFor(() => expect(run.repository.getNotifyForceUpdate()).toBe('alert'));
    run.remote.setServerValues({ notify_app_force_update: 'none' });
    run.remote.pushUpdate();
    await vi.waitFor(() => expect(run.repository.getNotifyForceUpdate()).toBe('none'));

    open();
    // A fixed wait, because `show` is already false: polling for false would succeed at once and
    // miss a late change log turning it on.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cubit.state.show).toBe(false);

    // Turning the switch on again with the gate open shows that the cubit still follows changes
    // and was not merely stuck at false.
    run.remote.setServerValues({ notify_app_force_update: 'alert' });
    run.remote.pushUpdate();
    await vi.waitFor(() => expect(cubit.state.show).toBe(true));
    cubit.close();
  });
});

// The gap counts whole minutes and must be exceeded: 15:00:59 is 300 full minutes after the skip,
// and 300 > 300 is false, while 15:01:00 makes 301 and shows the notice.
describe('SuggestUpdateCubit', () => {
  // With the default gap of 300 minutes, after a skip at 10:00:00.
  it.each([
    [at(15, 0, 59), false],
    [at(15, 1, 0), true],
  ])('a check at %s shows the suggested update: %s', async (checkedAt, shown) => {
    const first = await startRun({ notify_app_update: 'alert' }, at(10, 0, 0));
    const skipped = new SuggestUpdateCubit(first.repository, first.service, first.clock);
    await skipped.getUpdate();
    await skipped.skipUpdateVersion();

    const later = await startRun({ notify_app_update: 'alert' }, checkedAt);
    const cubit = new SuggestUpdateCubit(later.repository, later.service, later.clock);
    await cubit.getUpdate();
    expect(cubit.state.show).toBe(shown);
    // The skip flag lives in the cubit's state and starts false in a new run; the stored time
    // affects only `show`.
    expect(cubit.state.skip).toBe(false);
  });

  it('stays skipped for the rest of the run while the switch stays on', async () => {
    const run = await startRun({ notify_app_update: 'alert' }, at(10, 0, 0));
    const cubit = new SuggestUpdateCubit(run.repository, run.service, run.clock);
    await cubit.getUpdate();
    expect(cubit.state).toMatchObject({ show: true, skip: false });
    await cubit.skipUpdateVersion();
    // A day is 1440 minutes, well past the gap of 300, so `show` is true again and only the kept
    // flag marks the notice as skipped.
    run.clock.advance(24 * 60 * 60 * 1000);
    await cubit.getUpdate();
    expect(cubit.state).toMatchObject({ show: true, skip: true });
  });

  it('shows the update when the stored skip time cannot be read', async () => {
    // Parsing this text throws, and `shouldShowAlert` answers true from its catch branch.
    stored.set('latestUpdateAlert', 'yesterday');
    const run = await startRun({ notify_app_update: 'alert' }, at(10, 0, 0));
    expect(new SuggestUpdateCubit(run.repository, run.service, run.clock).shouldShowAlert).toBe(true);
  });
});

describe('MaintenanceModeCubit', () => {
  it('takes the switch after the first fetch and every live change', async () => {
    const run = await startRun({ maintenance_mode: 'true' }, at(10, 0, 0));
    const cubit = MaintenanceModeCubit.create(run.repository);
    // Read without waiting: the cubit must take the fetched value while it is being created, as a
    // boolean and not as the text "true".
    expect(cubit.state).toBe(true);
    run.remote.setServerValues({ maintenance_mode: 'false' });
    run.remote.pushUpdate();
    await vi.waitFor(() => expect(cubit.state).toBe(false));
    cubit.close();
  });
});
