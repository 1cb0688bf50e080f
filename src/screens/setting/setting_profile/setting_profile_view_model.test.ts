/*
 * These tests drive the real view model, blocs and parkrun service over fakes, with the answers
 * and the clock in the test's hands. `setUp` builds one such world: look-ups wait in `answers`
 * until `answer` settles them, timers wait in `ManualTimers` until a flush, and whatever leaves
 * the view model is collected in arrays such as `sent`, `banners` and `closed`. Building the view
 * model already starts a look-up of the stored bib 1001, so most parkrun tests answer that one
 * first. After `onDonePress` the timers must be flushed before the closing and the banner can be
 * seen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingBloc } from '../../../blocs/loading_bloc';
import { SettingProfileBloc } from '../../../blocs/setting_profile_bloc';
import { UserBloc } from '../../../blocs/user_bloc';
import type { AppLocale } from '../../../core/app_locale';
import { FakeAnalytics } from '../../../fakes/fake_analytics';
import { FakeErrorReporting } from '../../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../../fakes/fake_functions';
import { FakePushMessaging } from '../../../fakes/fake_messaging';
import { UserEntity } from '../../../models/user_entity';
import { CallableError } from '../../../ports/functions';
import type { DebounceTimers } from '../../../utils/debouncer';
import { FirebaseCallable } from '../../../services/firebase_callable';
import { ParkrunService } from '../../../services/parkrun/parkrun_service';
import { FirebaseAnalyticHelper } from '../../../utils/firebase_analytic_helper';
import { SettingProfileViewModel, type ProfileUserData } from './setting_profile_view_model';

/** Timers the test runs by hand: `flush` runs what is due, oldest first. */
class ManualTimers implements DebounceTimers {
  /**
   * Starts at 1 and only grows, so a handle is never reused and a late `clearTimeout` cannot
   * remove somebody else's action.
   */
  private next = 1;
  private readonly pending = new Map<number, () => void>();
  /**
   * The delay is ignored: the one-second pause after typing and the 200 ms wait before a banner
   * both end at the next `flush`.
   */
  setTimeout(action: () => void): unknown {
    const id = this.next++;
    this.pending.set(id, action);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  flush(): void {
    // The list is copied and the map emptied before anything runs, so an action that sets a new
    // timer leaves it for the next `flush` instead of extending this one. A Map keeps insertion
    // order, which gives oldest first.
    const due = [...this.pending.entries()];
    this.pending.clear();
    for (const [, action] of due) action();
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // A Promise runs its executor at once, so `resolve` is assigned before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A real zero-delay timer fires only after the queued promise callbacks have run, so the view
 * model has dealt with an answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const RUNNERS: Readonly<Record<string, { id: string; name: string; bib: string }>> = {
  '1001': { id: 'PR1', name: 'Somchai', bib: '1001' },
  '2002': { id: 'PR2', name: 'Suda', bib: '2002' },
};

/**
 * A fresh record for each set-up, because a successful save writes the edits into this very object
 * and would leak them into the next test.
 */
function storedUser(): UserEntity {
  return UserEntity.fromJson('abcdefgh', {
    first_name: 'Somchai',
    last_name: 'Jaidee',
    language: 'th_TH',
    park_run_VR_bib: '1001',
    park_run_id: 'PR1',
    health_info: { gender: 0, weight: 70, height: 172.5 },
  });
}

function setUp(options: { readonly updateUser?: (user: UserEntity) => Promise<boolean> } = {}) {
  const functions = new FakeCallableFunctions();
  // Each look-up waits for the test to answer it, so the test decides the order in which answers arrive.
  const answers: { bib: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  // The handler returns a promise that is still pending, and notes the bib so that `answer` can
  // find the look-up again.
  functions.register('getParkrunUserOnCall', (data) => {
    const answer = deferred<unknown>();
    answers.push({ bib: (data as { bib: string }).bib, answer });
    return answer.promise;
  });
  const errors = new FakeErrorReporting();
  const userBloc = new UserBloc(new FakePushMessaging(), errors);
  const user = storedUser();
  userBloc.addUser(user);
  const bloc = new SettingProfileBloc();
  const loadingBloc = new LoadingBloc();
  const timers = new ManualTimers();
  const sent: UserEntity[] = [];
  const banners: string[] = [];
  const closed: string[] = [];
  const userData: ProfileUserData = {
    // The record is noted before the outcome is decided, so `sent` also holds records that were
    // refused or failed. Without an `updateUser` option each save succeeds.
    updateUser: async (record) => {
      sent.push(record);
      return options.updateUser ? options.updateUser(record) : true;
    },
    uploadImage: async () => 'https://storage.example/new.png',
  };
  const locales: AppLocale[] = [];
  const viewModel = new SettingProfileViewModel({
    userBloc,
    loadingBloc,
    bloc,
    analyticHelper: new FirebaseAnalyticHelper(new FakeAnalytics()),
    userData,
    parkrunService: new ParkrunService(functions, new FirebaseCallable({ translate: (key) => key, errors })),
    parkrunRegistrationUrl: async () => '',
    language: {
      locale: 'th_TH',
      setLocale: async (locale) => {
        locales.push(locale);
      },
    },
    errors,
    // Translation returns the key itself, so the expected banners name keys and do not depend on
    // any wording.
    translate: (key) => key,
    screen: {
      close: () => closed.push('closed'),
      displayFlushBar: (kind, message) => banners.push(`${kind} ${message}`),
      chooseImage: async () => undefined,
      pickDate: async () => undefined,
      openUrl: async () => undefined,
    },
    timers,
  });
  const answer = async (bib: string, reply: 'found' | 'notFound' | 'down') => {
    // Finds the oldest waiting look-up of that bib. With two look-ups of 1001 in one test, the
    // first must be answered before the second can be reached, hence the removal below.
    const entry = answers.find((candidate) => candidate.bib === bib);
    if (entry === undefined) throw new Error(`no look-up of ${bib} is waiting`);
    answers.splice(answers.indexOf(entry), 1);
    // A promise resolved with a rejected promise rejects in turn, so `deferred` can deliver
    // failures without a separate reject function.
    if (reply === 'found') entry.answer.resolve(RUNNERS[bib]);
    else if (reply === 'notFound') entry.answer.resolve(Promise.reject(new CallableError('not-found', 'error.parkrun.userNotFound')));
    else entry.answer.resolve(Promise.reject(new CallableError('unavailable', 'error.parkrun.unavailable')));
    await settle();
  };
  // Setting the text notifies the view model's listener, which starts the debounce; the flush then
  // ends the pause and the look-up goes out. It also runs any other timer still pending.
  const typeBib = (bib: string) => {
    bloc.parkrunBibController.text = bib;
    timers.flush();
  };
  return { viewModel, bloc, user, userBloc, loadingBloc, timers, sent, banners, closed, answer, typeBib, locales, functions };
}

type Setup = ReturnType<typeof setUp>;
/**
 * Holds the latest set-up so that `afterEach` can dispose its view model, which cancels the
 * debounce and detaches the bib listener even when an expectation failed.
 */
let current: Setup | undefined;
afterEach(() => current?.viewModel.dispose());
const make = (options?: Parameters<typeof setUp>[0]) => (current = setUp(options));

/**
 * `onDonePress` only schedules the closing and the banner; without the flush `closed` and
 * `banners` would still be empty.
 */
const done = async (setup: Setup) => {
  await setup.viewModel.onDonePress();
  setup.timers.flush();
};

describe('SettingProfileViewModel, the parkrun look-up', () => {
  it('drops the answer for an earlier text when a later one was asked for', async () => {
    const setup = make();
    await setup.answer('1001', 'found');
    // The look-ups are numbered 1 for the stored bib, 2 for 2002 and 3 for the return to 1001.
    // When 2002 answers last its number 2 no longer equals 3, so it changes neither the runner nor
    // the loading flag.
    setup.typeBib('2002');
    setup.typeBib('1001');
    // The look-up of 1001 answers first, then the stale one of 2002: the line keeps 1001's runner.
    await setup.answer('1001', 'found');
    await setup.answer('2002', 'found');
    expect(setup.bloc.currentMyParkrunUser).toEqual(RUNNERS['1001']);
    expect(setup.bloc.currentLoading).toBe(false);
  });

  it('sends the bib exactly as typed, once the typing has paused', async () => {
    const setup = make();
    setup.bloc.parkrunBibController.text = '20';
    setup.bloc.parkrunBibController.text = '2002';
    setup.timers.flush();
    // The first call is the look-up of the stored bib made on construction. The half-typed 20 is
    // missing because the second edit restarted the wait.
    expect(setup.functions.calls.map((call) => call.data)).toEqual([{ bib: '1001' }, { bib: '2002' }]);
  });

  it.each([
    ['finds nobody', 'notFound', 'error.parkrun.userNotFound'],
    ['cannot reach the partner', 'down', 'error.parkrun.unavailable'],
  ] as const)('keeps the saved bib when the look-up %s', async (_name, reply, shown) => {
    const setup = make();
    await setup.answer('1001', 'found');
    setup.typeBib('2002');
    await setup.answer('2002', reply);
    expect(setup.bloc.currentMyParkrunUser).toEqual({ error: shown });
    // The field still reads 2002 here, yet the record sent must carry the bib and id saved before,
    // as a pair.
    await done(setup);
    expect(setup.sent[0]).toMatchObject({ park_run_VR_bib: '1001', park_run_id: 'PR1' });
  });

  it.each([
    ['a look-up still running', '2002', false, { park_run_VR_bib: '1001', park_run_id: 'PR1' }],
    ['a confirmed new bib', '2002', true, { park_run_VR_bib: '2002', park_run_id: 'PR2' }],
    ['an emptied bib field', '', false, { park_run_VR_bib: '', park_run_id: '' }],
  ])('saves the parkrun fields of %s', async (_name, bib, answered, saved) => {
    const setup = make();
    await setup.answer('1001', 'found');
    setup.typeBib(bib);
    // The flag says whether the look-up is answered before Done. The emptied field needs no
    // answer: a blank text ends in the view model without a call, and saving it clears the bib and
    // the id together.
    if (answered) await setup.answer(bib, 'found');
    await done(setup);
    expect(setup.sent[0]).toMatchObject(saved);
  });
});

describe('SettingProfileViewModel, Done', () => {
  it('publishes the saved record, closes the screen and tells the user', async () => {
    const setup = make();
    // The first word becomes the first name and the rest the last name, with outer spaces dropped
    // and inner runs reduced to one: "Jai  Dee" is saved as "Jai Dee".
    setup.bloc.nameController.text = '  Somchai   Jai  Dee ';
    setup.viewModel.changeLanguage('en_US');
    await done(setup);
    expect(setup.sent[0]).toMatchObject({ first_name: 'Somchai', last_name: 'Jai Dee', language: 'en_US' });
    // Identity matters here, not just equal values: the save copies the edits into the existing
    // object, so holders of the old reference see them too.
    expect(setup.userBloc.currentUser).toBe(setup.user);
    expect(setup.user.first_name).toBe('Somchai');
    expect(setup.user.last_name).toBe('Jai Dee');
    expect(setup.locales).toEqual(['en_US']);
    expect(setup.closed).toEqual(['closed']);
    expect(setup.banners).toEqual(['success setting.saveSuccess']);
    expect(setup.loadingBloc.currentIsLoading).toBe(false);
  });

  it.each([
    ['refused by userUpdate', () => Promise.resolve(false), 'error error.common.headerPopUp'],
    ['failing on the way', () => Promise.reject(new Error('offline')), 'error error.common.contactAdmin'],
  ])('keeps the form open when %s, says so, and leaves the shared record unedited', async (_name, updateUser, banner) => {
    // Both outcomes keep the form open but take different paths: false goes to the else branch, a
    // rejection to the catch, and each has its own message.
    const setup = make({ updateUser });
    setup.bloc.nameController.text = 'Another Name';
    setup.bloc.weightController.text = '80';
    await done(setup);
    expect(setup.closed).toEqual([]);
    expect(setup.banners).toEqual([banner]);
    expect(setup.loadingBloc.currentIsLoading).toBe(false);
    expect(setup.bloc.nameController.text).toBe('Another Name');
    expect(setup.user.first_name).toBe('Somchai');
    // The weight sits in a nested object, so this also fails if the edited copy shares
    // `health_info` with the stored record.
    expect(setup.user.health_info?.weight).toBe(70);
  });

  it('sends nothing while a required field is empty', async () => {
    const setup = make();
    const validations: boolean[] = [];
    // Registers a field that is never valid; the comma expression logs the call before answering
    // false. `onDonePress` then returns before it opens the loading veil or builds a record.
    setup.bloc.formKey.register({ validate: () => (validations.push(false), false), reset: () => undefined });
    await done(setup);
    expect(validations).toEqual([false]);
    expect(setup.sent).toEqual([]);
  });
});
