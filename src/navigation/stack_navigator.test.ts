/*
 * Checks the stack navigator without drawing anything: what the stack holds, what each push
 * resolves with, and which notices observers get, in order. Most tests build a navigator through
 * one helper that pushes some names and then empties the notice log, so only the change under test
 * is recorded. The last group plugs a page observer into a real navigator to check what a
 * subscribed screen hears.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from './page_route';
import type { AppRoute, RouteObserver, RouteSettings } from './route';
import { PageRouteObserver } from './route_observer';
import { withName } from './route_predicates';
import { HOME_ROUTE_NAME, StackNavigator } from './stack_navigator';
import { logSpy } from '../test/log_spy';

// A generator that knows every name starting with "/" and records the arguments it was given.
const generator = (settings: RouteSettings): AppRoute | null =>
  settings.name?.startsWith('/') ? pageRoute({ name: settings.name, render: () => null }) : null;

/** Observer that writes each notice as "push /b</a" (route, then the other route after "<"). */
function recorder(): { log: string[]; observer: RouteObserver } {
  const log: string[] = [];
  // A missing neighbour is written as "-", so the home route's own push reads "push /<-".
  const n = (r: AppRoute | null) => (r ? String(r.settings.name) : '-');
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${n(r)}<${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)}<${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(r)}<${n(o)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)}<${n(p)}`),
    },
  };
}

/**
 * The home route sits below the given names, so results[0] belongs to the first name while
 * routes()[0] is home and routes()[1] is that name.
 */
function navigatorWith(...names: string[]) {
  const rec = recorder();
  const navigator = new StackNavigator({ onGenerateRoute: generator, home: () => null, observers: [rec.observer] });
  const results = names.map((name) => navigator.pushNamed(name));
  // Empties the array in place, because the observer goes on writing to this same one. The home
  // push and the setup pushes are dropped.
  rec.log.length = 0;
  return { navigator, log: rec.log, results };
}

const names = (navigator: StackNavigator) => navigator.routes().map((r) => r.settings.name);

describe('StackNavigator', () => {
  it('starts with the home route, recorded as "/", and tells its observers', () => {
    const rec = recorder();
    const navigator = new StackNavigator({ onGenerateRoute: generator, home: () => null, observers: [rec.observer] });
    expect(names(navigator)).toEqual([HOME_ROUTE_NAME]);
    expect(rec.log).toEqual(['push /<-']);
    expect(navigator.canPop()).toBe(false);
  });

  // Results go to the push that created the popped route, so the first pop settles results[1] and
  // the second, called without a value, settles results[0].
  it('resolves a push with the result it is popped with', async () => {
    const { navigator, log, results } = navigatorWith('/a', '/b');
    navigator.pop('done');
    navigator.pop();
    await expect(results[1]).resolves.toBe('done');
    await expect(results[0]).resolves.toBeUndefined();
    expect(log).toEqual(['pop /b</a', 'pop /a</']);
  });

  // Three ways to empty the stack are tried. A predicate that keeps nothing would loop down past
  // home if popUntil didn't also check canPop.
  it('never pops the first route', () => {
    const { navigator, log } = navigatorWith();
    navigator.pop('x');
    navigator.popUntil(() => false);
    navigator.removeRoute(navigator.routes()[0]!);
    expect(names(navigator)).toEqual(['/']);
    expect(log).toEqual([]);
  });

  // Each step is a pop of its own, so three routes give three notices, each naming the route
  // uncovered by that step.
  it('pops back to the first route, top first, each push resolving with nothing', async () => {
    const { navigator, log, results } = navigatorWith('/a', '/b', '/c');
    navigator.popUntilFirst();
    expect(names(navigator)).toEqual(['/']);
    expect(log).toEqual(['pop /c</b', 'pop /b</a', 'pop /a</']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('pops until a named route', () => {
    const { navigator } = navigatorWith('/a', '/b', '/c');
    navigator.popUntil(withName('/a'));
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  // A replacement is one notice, not a pop and a push. The old route's promise settles at once,
  // while the new one waits for its own pop.
  it('replaces the top route, completing it with the given result', async () => {
    const { navigator, log, results } = navigatorWith('/a');
    const replaced = navigator.pushReplacementNamed('/b', undefined, 'old result');
    expect(names(navigator)).toEqual(['/', '/b']);
    expect(log).toEqual(['replace /b</a']);
    await expect(results[0]).resolves.toBe('old result');
    navigator.pop(7);
    await expect(replaced).resolves.toBe(7);
  });

  // In the first row the search passes /c and /b and stops at /a, so two routes go. In the second
  // nothing is kept, so even home is removed, and its notice has no route below it. The push is
  // told first in both rows, with the old top /c as its neighbour.
  it.each([
    // keep                      stack after           notices after the push
    ['/a', withName('/a'), ['/', '/a', '/n'], ['push /n</c', 'remove /c</b', 'remove /b</a']],
    ['none', () => false, ['/n'], ['push /n</c', 'remove /c</b', 'remove /b</a', 'remove /a</', 'remove /<-']],
  ])('pushes and removes routes below until %s is kept', (_label, keep, stack, notices) => {
    const { navigator, log, results } = navigatorWith('/a', '/b', '/c');
    void navigator.pushNamedAndRemoveUntil('/n', keep);
    expect(names(navigator)).toEqual(stack);
    expect(log).toEqual(notices);
    // Only /b and /c are awaited, since they go in both rows. In the first row /a stays on the
    // stack and its promise would never settle here.
    return expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('leaves the stack alone for an unknown name and answers nothing', async () => {
    // The generator returns null for "nope" because it lacks the leading slash. Each of the three
    // calls then ends before touching the stack, so /a stays even though the last predicate keeps
    // nothing.
    const log = logSpy().mockImplementation(() => undefined);
    const { navigator, log: notices } = navigatorWith('/a');
    await expect(navigator.pushNamed('nope')).resolves.toBeUndefined();
    await expect(navigator.pushReplacementNamed('nope')).resolves.toBeUndefined();
    await expect(navigator.pushNamedAndRemoveUntil('nope', () => false)).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(notices).toEqual([]);
    expect(log).toHaveBeenCalledWith('Navigator: no route named "nope"');
  });

  // The check compares route objects, not names. It throws synchronously instead of rejecting,
  // hence the wrapping function in the expectation.
  it('refuses to push a route that is already on the stack', () => {
    const { navigator } = navigatorWith();
    const route = pageRoute({ name: '/x', render: () => null });
    void navigator.push(route);
    expect(() => navigator.push(route)).toThrow(/already on the stack/);
  });

  // The failing observer comes first in the list and throws twice, for home's push inside the
  // constructor and for /a. The recorder behind it must still hear both.
  it('keeps navigating when an observer throws, and tells the observers after it', () => {
    const rec = recorder();
    const navigator = new StackNavigator({
      onGenerateRoute: generator,
      home: () => null,
      observers: [
        {
          didPush: () => {
            throw new Error('boom');
          },
        },
        rec.observer,
      ],
    });
    void navigator.pushNamed('/a');
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(rec.log).toEqual(['push /<-', 'push /a</']);
  });

  // Observers aren't told of the past: the home push is absent from the log, and so is the pop
  // made after removal.
  it('lets an observer added later hear changes until it is removed', () => {
    const { navigator } = navigatorWith();
    const rec = recorder();
    const remove = navigator.addObserver(rec.observer);
    void navigator.pushNamed('/a');
    remove();
    navigator.pop();
    expect(rec.log).toEqual(['push /a</']);
  });
});

describe('StackNavigator dialogs and back', () => {
  it('closes a dialog by pop, by its own close with a result, and by back', async () => {
    const { navigator } = navigatorWith('/a');
    const byPop = navigator.showDialog(() => null);
    navigator.pop();
    await expect(byPop).resolves.toBeUndefined();

    let close!: (result?: string) => void;
    const byClose = navigator.showDialog<string>((c) => {
      close = c;
      return null;
    });
    // The close function is handed over only when the route is rendered. No view is mounted here,
    // so the test renders the dialog itself; it is at index 2, above home and /a.
    navigator.routes()[2]!.render();
    close('ok');
    await expect(byClose).resolves.toBe('ok');

    const byBack = navigator.showBottomSheet(() => null);
    expect(navigator.handleBack()).toBe(true);
    await expect(byBack).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  // With /b on top, closing the spinner takes it out of the middle, so observers hear a remove and
  // not a pop. The second close no longer finds the route and must neither pop /b nor add a
  // notice.
  it('closes only the dialog when a page was pushed over it before it closed', () => {
    const { navigator, log } = navigatorWith('/a');
    let close!: () => void;
    void navigator.showDialog(
      (c) => {
        close = c;
        return null;
      },
      { name: 'spinner' },
    );
    navigator.routes()[2]!.render();
    void navigator.pushNamed('/b');
    close();
    close();
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
    expect(log).toEqual(['push spinner</a', 'push /b<spinner', 'remove spinner</a']);
  });

  // A handler that returns true uses up the press and leaves the stack alone; one that returns
  // false lets the pop go ahead. That pop already drops the route's handlers, so calling remove
  // afterwards must do no harm. The last press finds only home and answers false.
  it('gives back to the top route first, then pops, and answers false on the first route', () => {
    const { navigator } = navigatorWith('/a');
    const top = navigator.routes()[1]!;
    let keep = true;
    const remove = navigator.addBackHandler(top, () => keep);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['/', '/a']);
    keep = false;
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['/']);
    remove();
    expect(navigator.handleBack()).toBe(false);
  });

  // Home can't be popped, yet its handler is still asked, so the answer is true.
  it('asks the first route before answering false', () => {
    const { navigator } = navigatorWith();
    navigator.addBackHandler(navigator.routes()[0]!, () => true);
    expect(navigator.handleBack()).toBe(true);
  });
});

describe('PageRouteObserver', () => {
  function observed() {
    const pages = new PageRouteObserver();
    const navigator = new StackNavigator({ onGenerateRoute: generator, home: () => null, observers: [pages] });
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('push'),
      didPushNext: () => calls.push('pushNext'),
      didPopNext: () => calls.push('popNext'),
    };
    // Home was pushed in the constructor, before this subscription, so the leading "push" in the
    // calls comes from subscribing itself.
    pages.subscribe(navigator.routes()[0]!, aware);
    return { pages, navigator, calls, aware };
  }

  // Of the three pushes only /a covers a page with a page. Both dialogs, over home and over /a,
  // pass unheard, which leaves one pushNext and one popNext.
  it('tells a page when a page covers it and when it is shown again, not for dialogs', () => {
    const { navigator, calls } = observed();
    void navigator.showDialog(() => null);
    navigator.pop();
    void navigator.pushNamed('/a');
    void navigator.showDialog(() => null);
    navigator.pop();
    navigator.pop();
    expect(calls).toEqual(['push', 'pushNext', 'popNext']);
  });

  // One pop of /a reaches two subscribers: /a hears that it was popped, and home that it is shown
  // again. Once home's subscriber is gone, pushing and popping /b adds nothing to its calls.
  it('tells the popped page itself, and nobody after unsubscribing', () => {
    const { pages, navigator, calls, aware } = observed();
    void navigator.pushNamed('/a');
    const popped: string[] = [];
    pages.subscribe(navigator.routes()[1]!, { didPop: () => popped.push('pop') });
    navigator.pop();
    expect(popped).toEqual(['pop']);
    pages.unsubscribe(aware);
    void navigator.pushNamed('/b');
    navigator.pop();
    expect(calls).toEqual(['push', 'pushNext', 'popNext']);
  });
});
