// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../../fakes/fake_platform';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import { CallableError } from '../../../../ports/functions';
import { renderSettingPage } from '../../../../test/setting_pages';
import { en } from '../../../../test/test_root';
import { AdsCard, ADS_ADVANCE_MS } from './ads_card';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the seeding step that renderSettingPage is given. The entries are id, type, link and
 * extra fields; the extras are spread last, so they can add a field such as plan_ids or replace a
 * default.
 */
function ads(...entries: readonly (readonly [string, string, string?, Record<string, unknown>?])[]) {
  return (platform: FakePlatform) => {
    entries.forEach(([id, type, link, more], index) => {
      void platform.documents.set(`ads/${id}`, {
        name: id,
        type,
        enable: true,
        location: 'home',
        sequence: index + 1,
        photo_url: `https://pictures.example/${id}.png`,
        link_url: link ?? 'https://example.com/a?action=joinLeague&leagueId=l1&couponId=c1',
        ...more,
      });
    });
    // Another place's ad and a disabled one are not the dashboard's.
    void platform.documents.set('ads/other', {
      type: 'webLink',
      enable: true,
      location: 'plan',
      sequence: 0,
      photo_url: 'x',
    });
    // Both extra documents would add a page if they got through, and the count of three dots in
    // the first test would then fail.
    void platform.documents.set('ads/off', {
      type: 'webLink',
      enable: false,
      location: 'home',
      sequence: 0,
      photo_url: 'x',
    });
  };
}

/**
 * Reads the index the card publishes, which is already clamped to the number of ads; it throws
 * while no card is drawn.
 */
const current = () => Number(screen.getByTestId('AdsCard').dataset['index']);

describe('the ads carousel', () => {
  it('turns every 4 seconds and from the last ad round to the first', async () => {
    await renderSettingPage([], ads(['a', 'webLink'], ['b', 'webLink'], ['c', 'webLink']), () => <AdsCard />);
    // The dots stay disabled until the carousel exists, and a click on a disabled button would
    // never reach moveTo.
    await vi.waitFor(() => expect(screen.getByTestId('adsDot0')).toBeEnabled());
    expect(screen.getAllByTestId(/^adsDot/)).toHaveLength(3);
    // A dot tap starts the wait for the next turn afresh. The turns are watched on the real clock: each comes no
    // sooner than its wait, however busy the machine (a busy one only makes them later).
    const tapped = performance.now();
    act(() => fireEvent.click(screen.getByTestId('adsDot0')));
    const seen = [current()];
    const turnedAfter: number[] = [];
    // Three turns are needed to see the wrap: 0 to 1, 1 to 2, then 2 back to 0.
    for (let step = 0; step < 3; step++) {
      const before = current();
      await vi.waitFor(() => expect(current()).not.toBe(before));
      // Measured from the tap and not from the previous turn, so the lower bounds add up: 4000,
      // 8000 and 12000 ms.
      turnedAfter.push(performance.now() - tapped);
      seen.push(current());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // The k-th turn comes at least k waits after the tap.
    turnedAfter.forEach((millis, k) => expect(millis).toBeGreaterThanOrEqual((k + 1) * ADS_ADVANCE_MS));
    expect(screen.getByTestId('adsDot1').getAttribute('aria-current')).toBe('false');
  });

  it('shows one ad still, without dots, and no card at all without ads', async () => {
    await renderSettingPage([], ads(['a', 'webLink']), () => <AdsCard />);
    await screen.findByTestId('ads_a');
    expect(screen.queryAllByTestId(/^adsDot/)).toHaveLength(0);
    // The second render shares this test, so the first card has to be unmounted by hand or the
    // query for no card would still find it.
    cleanup();
    await renderSettingPage(
      [],
      () => {},
      () => <AdsCard />,
    );
    // The card is also absent before its ads are loaded, so pending work is flushed first;
    // otherwise the check could pass before the empty answer came.
    await act(async () => {});
    expect(screen.queryByTestId('AdsCard')).toBeNull();
  });

  it('logs every tap; an ad of an unknown type does nothing else', async () => {
    // The type is matched by exact case: "WebLink" ends up as no type at all, which is why its tap
    // is logged with an empty ads_type and pushes no page.
    const page = await renderSettingPage([], ads(['odd', 'WebLink'], ['web', 'embedWebLink']), () => <AdsCard />);
    await act(async () => fireEvent.click(await screen.findByTestId('ads_odd')));
    await act(async () => fireEvent.click(screen.getByTestId('ads_web')));
    await vi.waitFor(() => expect(page.pushed()).toEqual(['/test_form']));
    expect(page.platform.analytics.events.filter((event) => event.name === 'ads_click').map((e) => e.params)).toEqual([
      { ads_id: 'odd', ads_name: 'odd', ads_type: '' },
      { ads_id: 'web', ads_name: 'web', ads_type: 'embedWebLink' },
    ]);
  });

  it('opens web links in and out of the app, and refuses a link to anything but the web', async () => {
    const page = await renderSettingPage(
      [],
      ads(['in', 'internalWebLink'], ['out', 'externalWebLink'], ['bad', 'externalWebLink', 'javascript:alert(1)']),
      () => <AdsCard />,
    );
    // Each tap is awaited before the next one, so the launcher's modes can be compared in order.
    for (const id of ['in', 'out', 'bad'])
      await act(async () => fireEvent.click(await screen.findByTestId(`ads_${id}`)));
    // The script link makes webLinkOf throw before the launcher and the click log are reached;
    // onPressAds catches that and reports it, which gives the single exception.
    await vi.waitFor(() => expect(page.platform.errors.exceptions).toHaveLength(1));
    expect(page.platform.launcher.opened.map(({ mode }) => mode)).toEqual(['inApp', 'external']);
    // The refused tap is reported and not logged as a click.
    expect(page.platform.analytics.events.filter((event) => event.name === 'ads_click')).toHaveLength(2);
  });

  it.each([
    // plan ids of the ad, what the plan call answers, the plan ids the plan choice gets, the pages opened (null:
    // the error dialog)
    [['p2', 'p1'], 'plans', ['p2', 'p1'], ['/new_select_plans_screen']],
    [['p1'], 'error', undefined, [null]],
    [undefined, 'plans', undefined, []],
    [[], 'plans', undefined, []],
  ] as const)('a plan ad with plan ids %j whose plans answer %s', async (planIds, answer, chosen, opened) => {
    // An undefined list leaves the field out of the document altogether, a different case from the
    // empty list in the last row.
    const page = await renderSettingPage(
      [],
      ads(['plans', 'buyPlan', undefined, planIds === undefined ? {} : { plan_ids: planIds }]),
      () => <AdsCard />,
    );
    // The answer is in another order than the ad's and holds one plan more: for the first row p1,
    // p2, p3 must reach the plan choice as p2, p1.
    page.platform.functions.register('getPlansOnCall', () => {
      if (answer === 'error') throw new CallableError('internal', 'INTERNAL');
      return { json: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }] };
    });
    await act(async () => fireEvent.click(await screen.findByTestId('ads_plans')));
    // The click is logged only after the ad's action has finished, so this wait also marks the end
    // of the plan load. The error row is logged too, because handleBuyPlans answers false there
    // instead of throwing.
    await vi.waitFor(() =>
      expect(page.platform.analytics.events.filter((event) => event.name === 'ads_click')).toHaveLength(1),
    );
    expect(page.pushed()).toEqual(opened);
    const asked = page.platform.functions.calls.filter((call) => call.name === 'getPlansOnCall');
    // Without plan ids nothing is loaded: an empty list would bring the whole catalogue.
    expect(asked).toHaveLength(planIds !== undefined && planIds.length > 0 ? 1 : 0);
    // Undefined here means that no plan list was handed over, as when the load fails or is
    // skipped.
    expect(page.scope.get(SelectPlanNewBloc).state.fields.planIds).toEqual(chosen);
    if (answer === 'error') {
      expect(await screen.findByRole('dialog')).toHaveTextContent(en['error.common.contactAdmin']!);
    }
  });
});
