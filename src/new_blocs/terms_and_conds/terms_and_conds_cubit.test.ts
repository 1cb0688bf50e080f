/*
 * Checks TermsAndCondsCubit against a fake platform. The helper fixes the flavour, publishes a
 * terms version through remote configuration and records the needsAcceptance value of each state
 * the cubit emits. The cases then compare that record with what checkUpdate and update should
 * publish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../fakes/fake_platform';
import { CallableError } from '../../ports/functions';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { UserRepository } from '../../repositories/user_repository';
import { Env } from '../../utils/env';
import { TermsAndCondsCubit } from './terms_and_conds_cubit';

async function cubitWith(env: string, published: string) {
  Env.load({ env });
  const platform = createFakePlatform();
  platform.remoteConfig.setServerValues({ accept_TC_version: published });
  await platform.remoteConfig.fetchAndActivate();
  const cubit = new TermsAndCondsCubit(new RemoteConfigRepository(platform.remoteConfig), new UserRepository(platform));
  const states: boolean[] = [];
  // Only states emitted after construction are recorded: the emu case, where checkUpdate returns
  // early, expects an empty list.
  cubit.stream.subscribe((state) => states.push(state.needsAcceptance));
  return { platform, cubit, states };
}

// Env is shared by the whole module, so a flavour loaded by one case must not reach the next.
afterEach(() => Env.reset());

describe('TermsAndCondsCubit', () => {
  // flavour | accepted version | published version | states after two checks
  it.each([
    ['prod', undefined, '2.0', [true, true]],
    ['prod', '1.0', '2.0', [true, true]],
    ['prod', '2.0', '2.0', [false, false]],
    ['emu', undefined, '2.0', []],
  ])('in %s, accepted %s against %s, publishes %j', async (env, accepted, published, expected) => {
    const { cubit, states } = await cubitWith(env, published);
    cubit.checkUpdate(accepted);
    // The same check runs twice because the cubit is built with distinct: false: 1.0 against 2.0
    // must give [true, true].
    cubit.checkUpdate(accepted);
    expect(states).toEqual(expected);
  });

  it('accepts the published version and lets the user go only when the server took it', async () => {
    const { platform, cubit, states } = await cubitWith('prod', '2.0');
    platform.functions.register('acceptTC', () => {
      throw new CallableError('unavailable', 'error.common.contactAdmin');
    });
    // The refused call comes back as a status other than success, so update resolves to false and
    // emits nothing.
    expect(await cubit.update()).toBe(false);
    expect(states).toEqual([]);

    platform.functions.register('acceptTC', () => true);
    expect(await cubit.update()).toBe(true);
    expect(states).toEqual([false]);
    expect(platform.functions.calls.at(-1)).toEqual({ name: 'acceptTC', data: { accept_TC_version: '2.0' } });
  });
});
