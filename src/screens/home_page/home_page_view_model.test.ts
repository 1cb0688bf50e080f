/*
 * Drives the view model directly, without rendering, against a fixture that supplies the scope,
 * the platform services and mocked link targets. The first group calls `handleDeepLink` alone and
 * checks which target receives what. The second runs the whole start-up and observes its effects
 * through the blocs, the documents and the links. Each test assigns the shared fixture before
 * building a view model, because the helpers read it when they are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import type { AppLocale } from '../../core/app_locale';
import { LoadingBlocNew, LoadingStarted } from '../../new_blocs/loading/loading_bloc_new';
import { TermsAndCondsCubit } from '../../new_blocs/terms_and_conds/terms_and_conds_cubit';
import type { TermsAndCondsState } from '../../new_blocs/terms_and_conds/terms_and_conds_state';
import { incomingLinkOf } from '../../ports/links';
import { disposeFixture, homeFixture, type HomeFixture, UID } from '../../test/home_page_fixture';
import { HomePageViewModel } from './home_page_view_model';

let fixture: HomeFixture;

/**
 * Passes no `fitnessQuestion`, so the start-up skips the monthly question in these tests.
 */
function viewModel(setLocale = vi.fn(async (_locale: AppLocale) => undefined)) {
  return new HomePageViewModel({
    scope: fixture.scope,
    services: fixture.platform,
    deepLinks: fixture.deepLinks,
    setLocale,
  });
}

/**
 * Has to be called before `startUp`, so that the subscription is in place when the terms check
 * emits.
 */
function termsStates(): TermsAndCondsState[] {
  const states: TermsAndCondsState[] = [];
  fixture.scope.get(TermsAndCondsCubit).stream.subscribe((state) => states.push(state));
  return states;
}

afterEach(() => disposeFixture(fixture));

describe('HomePageViewModel.handleDeepLink', () => {
  const S = 'syncStrava';
  const U = 'syncSuunto';
  const L = 'joinLeagueByQR';
  // link | the one target called (none: ignored) | its arguments (a return's parameters as text)
  it.each([
    [
      'https://app.example/app-link?device=strava&state=s1&code=abc&scope=read',
      S,
      ['device=strava&state=s1&code=abc&scope=read'],
    ],
    ['https://app.example/app-link?device=suunto&code=abc&state=s2', U, ['device=suunto&code=abc&state=s2']],
    // "device" decides, not a word anywhere in the link: both names, the first service named there.
    ['https://app.example/app-link?device=suunto&scope=strava&code=x', U, ['device=suunto&scope=strava&code=x']],
    // A league join that mentions a service is still a league join.
    [
      'https://app.example/league?action=joinLeague&leagueId=strava-club&couponId=suunto1',
      L,
      ['strava-club', 'suunto1'],
    ],
    ['https://app.example/league?action=joinLeague&leagueId=l1&couponId=c1', L, ['l1', 'c1']],
    ['https://app.example/league?action=joinLeague&leagueId=l1', L, ['l1', undefined]],
    ['https://app.example/link?code=abc&state=strava', undefined, []],
    ['https://app.example/link?device=garmin&code=abc', undefined, []],
    ['https://app.example/league?action=viewLeague&leagueId=l1', undefined, []],
    ['https://app.example/league', undefined, []],
  ] as const)('%s goes to %s', async (url, target, args) => {
    fixture = await homeFixture();
    // No start-up is needed: routing depends only on the link's query and the targets passed in.
    await viewModel().handleDeepLink(incomingLinkOf(url));
    for (const name of [S, U, L] as const) {
      // A return's parameters become text to compare with the table, while league ids, including
      // an undefined one, stay as they are.
      const calls = fixture.deepLinks[name].mock.calls.map((call) =>
        call.map((arg) => (arg instanceof URLSearchParams ? arg.toString() : arg)),
      );
      // Checks all three targets for each row: the expected one has exactly one call and the
      // others none. With `leagueId=l1` and no coupon the call is `['l1', undefined]`, since the
      // missing parameter's null is turned into undefined.
      expect(calls).toEqual(name === target ? [args] : []);
    }
  });
});

describe('HomePageViewModel.startUp', () => {
  it('follows the user document, applies its language, closes the veil, handles the opening link and checks the terms', async () => {
    fixture = await homeFixture({ language: 'en_US', accept_TC_version: '1' });
    fixture.platform.links.setInitialUrl('https://app.example/league?action=joinLeague&leagueId=l9');
    const loading = fixture.scope.get(LoadingBlocNew);
    // Raises the loading state first, so that finding it false later is the start-up's doing.
    void loading.add(new LoadingStarted());
    const terms = termsStates();
    const setLocale = vi.fn(async (_locale: AppLocale) => undefined);

    await viewModel(setLocale).startUp();

    expect(setLocale).toHaveBeenCalledExactlyOnceWith('en_US');
    expect(loading.state.isLoading).toBe(false);
    // The start-up does not await the link's handling, but the target is called before the
    // handler's first await, so the call is already recorded here.
    expect(fixture.deepLinks.joinLeagueByQR).toHaveBeenCalledWith('l9', undefined);
    expect(terms.map((state) => state.needsAcceptance)).toEqual([true]);
    // An update after the start-up has finished proves that the feed stays open and was not a
    // single read.
    await fixture.documents.update(`user/${UID}`, { first_name: 'Bea' });
    await vi.waitFor(() => expect(UserBloc.of(fixture.scope).currentUser?.first_name).toBe('Bea'));
  });

  it('follows the opening link at the first start of the run only: a later home page (the next user) is not led', async () => {
    fixture = await homeFixture();
    fixture.platform.links.setInitialUrl('https://app.example/league?action=joinLeague&leagueId=l9');
    const first = viewModel();
    await first.startUp();
    // Ends the first listener before the second model starts; otherwise both would answer the l2
    // link.
    first.dispose();
    const second = viewModel();
    await second.startUp();
    fixture.platform.links.open('https://app.example/league?action=joinLeague&leagueId=l2');
    second.dispose();

    // The exact list covers both halves: l9 appears once although two start-ups asked for an
    // opening link, and l2 once because a single listener was active.
    expect(fixture.deepLinks.joinLeagueByQR.mock.calls).toEqual([
      ['l9', undefined],
      ['l2', undefined],
    ]);
  });

  it('still closes the veil, listens to links and checks the terms when the first set-up fails', async () => {
    fixture = await homeFixture();
    // Signing out beforehand makes `appInitialSetup` fail; it catches the error itself, which is
    // why `startUp` carries on.
    await fixture.platform.auth.signOut();
    const loading = fixture.scope.get(LoadingBlocNew);
    void loading.add(new LoadingStarted());
    const terms = termsStates();
    const model = viewModel();

    await model.startUp();
    fixture.platform.links.open('https://app.example/x?device=suunto&code=1&state=s');

    // The failure is reported once, and the later steps add no report of their own.
    expect(fixture.platform.errors.exceptions).toHaveLength(1);
    expect(loading.state.isLoading).toBe(false);
    expect(fixture.deepLinks.syncSuunto).toHaveBeenCalledTimes(1);
    // The check still emits one state, and that state does not ask for acceptance.
    expect(terms.map((state) => state.needsAcceptance)).toEqual([false]);
    model.dispose();
  });

  it('ends the user feed and the link listener with dispose, even when disposed during its start-up', async () => {
    fixture = await homeFixture();
    const model = viewModel();
    // Not awaited: the start-up is still waiting for the remote configuration when `dispose` runs
    // on the next line.
    const starting = model.startUp();
    model.dispose();
    await starting;
    fixture.platform.links.open('https://app.example/x?code=1&state=strava');

    expect(fixture.deepLinks.syncStrava).not.toHaveBeenCalled();
    // After that wait the model finds itself disposed and returns before `getUser`, so no document
    // listener is opened that nobody would end.
    expect(fixture.documents.open).toBe(0);
  });
});
