/*
 * Runs UserBlocNew with a real UserRepository over a fake platform and checks loading, creating,
 * re-stamping and replacing the user record. The set-up gives the machine a scope holding the same
 * UserBloc and loading machine that the cases watch, and records the states, veil changes, server
 * updates and read failures. The cases send events or call methods, then compare these records and
 * the identity of the held record.
 */
import { describe, expect, it, vi } from 'vitest';
import { provideHolder, provideMachine } from '../../app/provider';
import { RootScope } from '../../app/root_scope';
import { UserBloc } from '../../blocs/user_bloc';
import type { AppLocale } from '../../core/app_locale';
import { createFakePlatform } from '../../fakes/fake_platform';
import { UserEntity } from '../../models/user_entity';
import { UserRepository } from '../../repositories/user_repository';
import { AskFitnessInfoCubit } from '../askFitnessInfo/ask_fitness_info_cubit';
import { LoadingBlocNew } from '../loading/loading_bloc_new';
import { UserBlocNew } from './user_bloc';
import { UserCreate, UserGet, UserLoading, UserLogout, UserUpdate } from './user_event';
import { UserDoesNotExist, UserExists, UserIsLoading, type UserState } from './user_state';

const UID = 'u1';

function setUp(options: { locale?: AppLocale } = {}) {
  const platform = createFakePlatform();
  const updates: unknown[] = [];
  // Keeps every payload sent to the server and answers true, so a case can look at what was
  // written last.
  platform.functions.register('userUpdate', (data) => {
    updates.push(data);
    return true;
  });
  const userBloc = new UserBloc(platform.messaging, platform.errors);
  const loading = new LoadingBlocNew();
  const veil: boolean[] = [];
  loading.stream.subscribe((state) => veil.push(state.isLoading));
  // The machine finds UserBloc and the loading machine through this scope, so it must hand out the
  // very instances observed above.
  const scope = new RootScope([
    provideHolder(UserBloc, () => userBloc),
    provideMachine(LoadingBlocNew, () => loading, 'atOnce'),
  ]);
  const repository = new UserRepository(platform);
  const machine = new UserBlocNew(repository, platform.analytics, scope, {
    device: platform.device,
    clock: platform.clock,
    errors: platform.errors,
    currentLocale: () => options.locale ?? 'th_TH',
    timeZone: () => ({ name: 'Asia/Kolkata', offsetHours: 5.5 }),
  });
  const states: UserState[] = [];
  const failures: number[] = [];
  machine.stream.subscribe((state) => states.push(state));
  // Stores how many veil changes came before the failure was told: 2 means opened and closed,
  // while 1 would mean it was told with the veil still up.
  machine.readFailureStream.subscribe(() => failures.push(veil.length));
  return { platform, updates, userBloc, repository, machine, states, veil, failures };
}

async function withDocument(data: Record<string, unknown>, locale?: AppLocale) {
  const context = setUp({ locale });
  await context.platform.documents.set(`user/${UID}`, data);
  return context;
}

describe('UserBlocNew loading the user document', () => {
  it('answers "no document" for a user without one, leaving UserBloc alone, under a veil that closes', async () => {
    const { machine, states, userBloc, veil } = setUp();
    await machine.add(new UserGet(UID));
    // The first state comes from userGet itself: no UserLoading was sent, so it moves from
    // UserDoesNotExist to UserIsLoading before reading.
    expect(states.map((state) => state.constructor)).toEqual([UserIsLoading, UserDoesNotExist]);
    expect(userBloc.currentUser).toBeUndefined();
    expect(veil).toEqual([true, false]);
  });

  it.each([
    ['the read fails', undefined],
    ['the document cannot be understood', { first_name: 42 }],
  ])('never takes it for "no document" when %s: the veil closes and the failure is told', async (_case, data) => {
    const context = data ? await withDocument(data) : setUp();
    // Without data the read itself is made to reject; the other row stores a document whose
    // first_name is a number.
    if (!data) context.platform.documents.get = () => Promise.reject(new Error('unavailable'));
    await context.machine.add(new UserGet(UID));
    expect(context.machine.state).toBeInstanceOf(UserIsLoading);
    expect(context.states.some((state) => state instanceof UserDoesNotExist)).toBe(false);
    expect(context.veil).toEqual([true, false]);
    // Told once, after the veil was closed.
    expect(context.failures).toEqual([2]);
    expect(context.platform.errors.exceptions).toHaveLength(1);
  });

  it('aligns the stored language with the app, writes it once, and shares one record everywhere', async () => {
    const { machine, repository, userBloc, updates } = await withDocument(
      { first_name: 'Ann', language: 'th_TH', health_info: {} },
      'en_US',
    );
    await machine.add(new UserGet(UID));
    const user = machine.state.user;
    expect(machine.state).toBeInstanceOf(UserExists);
    expect(user?.language).toBe('en_US');
    // Identity matters, not equal content: later changes are made in place and must be seen
    // through the machine, UserBloc and the repository alike.
    expect(userBloc.currentUser).toBe(user);
    expect(repository.cachedUser).toBe(user);
    // userGet does not await the language write, so the event can finish before the server call is
    // recorded.
    await vi.waitFor(() =>
      expect(updates).toEqual([expect.objectContaining({ language: 'en_US', first_name: 'Ann' })]),
    );
  });

  it('publishes nothing for a load that ends after sign-out', async () => {
    const { machine, platform, userBloc } = await withDocument({ first_name: 'Ann' });
    // Bound before the replacement below, so that the delayed read still reaches the original
    // method.
    const read = platform.documents.get.bind(platform.documents);
    let release: () => void = () => {};
    platform.documents.get = (path) => new Promise((resolve) => (release = () => resolve(read(path))));
    // Not awaited yet: the read settles only on release, so waiting here would never end.
    const loading = machine.add(new UserGet(UID));
    // Sign-out raises the session number while the read is pending; the load then finds its own
    // number outdated and returns without emitting.
    await machine.add(new UserLogout());
    release();
    await loading;
    expect(machine.state).toBeInstanceOf(UserDoesNotExist);
    expect(userBloc.currentUser).toBeUndefined();
  });
});

describe('UserBlocNew with a held record', () => {
  it('re-stamps the record in place and sends it, keeping its own method when none is given', async () => {
    const { machine, platform, updates, userBloc } = await withDocument({ login_method: 'google', health_info: {} });
    // updateUserLogin takes the time from this clock, which makes latest_login exact.
    platform.clock.setNow('2024-03-04T05:06:07.000Z');
    await machine.add(new UserGet(UID));
    const user = machine.state.user as UserEntity;
    const views: number[] = [];
    userBloc.userViewStream.subscribe((view) => views.push(view.revision));
    const revision = machine.recordRevision;
    await machine.updateUserLogin(undefined);
    // The stamps are written into the same object, and states compare records by reference, so no
    // new state arises.
    expect(machine.state.user).toBe(user);
    expect(user).toMatchObject({
      version: '1.0.0',
      time_zone_name: 'Asia/Kolkata',
      time_zone_offset: 5.5,
      mobile_device: 'android',
      mobile_brand: 'Google',
      mobile_model: 'Pixel 8',
      mobile_os_version: '14',
      login_method: 'google',
    });
    expect(user.latest_login?.toISOString()).toBe('2024-03-04T05:06:07.000Z');
    expect(updates.at(-1)).toMatchObject({ time_zone_offset: 5.5, login_method: 'google', version: '1.0.0' });
    // The state stays equal, but a screen showing the record is told to redraw.
    expect(machine.recordRevision).toBe(revision + 1);
    expect(views).toHaveLength(2);
    await machine.updateUserLogin('otp');
    expect(updates.at(-1)).toMatchObject({ login_method: 'otp' });
  });

  it('keeps the state and the second profile step when the server refuses the creation', async () => {
    const { machine, platform, veil } = setUp();
    // This answer counts as a refusal: userCreate emits nothing, and the UserIsLoading set by the
    // next event stays.
    platform.functions.register('userCreate', () => ({ created: true }));
    await machine.add(new UserLoading());
    await machine.add(new UserCreate(UserEntity.fromJson(UID, { health_info: { gender: 1 } })));
    expect(machine.state).toBeInstanceOf(UserIsLoading);
    // The veil closes in a finally block, so the early return on refusal lowers it too.
    expect(veil.slice(-2)).toEqual([true, false]);
  });

  it('holds a created record, not to be asked for its body data again this month, and logs the profile', async () => {
    const { machine, platform, userBloc } = setUp();
    platform.functions.register('userCreate', () => true);
    // The fractions show that analytics values are cut, not rounded: 170.6 is logged as 170, where
    // rounding would give 171.
    const user = UserEntity.fromJson(UID, { health_info: { gender: 0, height: 170.6, weight: 60.2 } });
    await machine.add(new UserCreate(user));
    expect(machine.state).toEqual(new UserExists(user));
    expect(userBloc.currentUser).toBe(user);
    const question = new AskFitnessInfoCubit(() => platform.clock.now());
    // The record came without latest_ask_update_profile; userCreate filled it from the same clock,
    // so the question falls in the month already answered.
    question.needToAsk(machine.state.user?.latest_ask_update_profile);
    expect(question.state).toBe(false);
    expect(platform.analytics.events.map((event) => event.name)).toEqual(['profile_update']);
    expect(Object.fromEntries(platform.analytics.userProperties)).toMatchObject({
      gender: 'male',
      height: '170',
      weight: '60',
    });
  });

  it('emits no new state for the record already held, but counts the change', async () => {
    const { machine, states } = setUp();
    const user = UserEntity.fromJson(UID, {});
    await machine.add(new UserUpdate(user));
    // The first event finds no held record, so it emits UserExists and leaves the count at 0. The
    // second finds the same object held: the equal state is dropped and the count goes to 1.
    await machine.add(new UserUpdate(user));
    expect(states).toHaveLength(1);
    expect(machine.recordRevision).toBe(1);
  });
});
