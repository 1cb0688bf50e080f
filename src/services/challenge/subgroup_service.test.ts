/*
 * Checks the order and the selection of sub-group teams and members, using the real service over
 * in-memory documents. Holders record what the service publishes: the team list is read once and
 * can be inspected right after the call, while the member list comes from a live query and is
 * awaited through the holder's promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeAuthentication } from '../../fakes/fake_auth';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import type { SubgroupJoinedUser, SubgroupTeam } from '../../models/challenge/subgroup_records';
import { SubgroupService } from './subgroup_service';

/** A holder that keeps what it was given last; `given` resolves with the first value. */
function holder<T>() {
  // The no-op satisfies the type until the promise below is created; its executor runs at once and
  // puts the real resolver here before anything can call addData.
  let resolve: (value: T) => void = () => undefined;
  const box: { value?: T; given: Promise<T>; addData(value: T): void; deleteData(): void } = {
    given: new Promise<T>((done) => (resolve = done)),
    addData: (value) => {
      box.value = value;
      // A promise settles once, so later calls change `value` but not `given`.
      resolve(value);
    },
    deleteData: () => void (box.value = undefined),
  };
  return box;
}

async function serviceOver(documents: Readonly<Record<string, Record<string, unknown>>>) {
  const store = new MemoryDocuments();
  for (const [path, data] of Object.entries(documents)) await store.set(path, data);
  const teams = holder<readonly SubgroupTeam[]>();
  const teamRanking = holder<readonly SubgroupJoinedUser[]>();
  const service = new SubgroupService({
    teams,
    loading: { openLoading: () => undefined, closeLoading: () => undefined },
    myTeam: holder<SubgroupTeam>(),
    teamRanking,
    auth: new FakeAuthentication(),
    documents: store,
    functions: new FakeCallableFunctions(),
    errors: new FakeErrorReporting(),
  });
  return { service, teams, teamRanking };
}

describe('sub-group teams and members', () => {
  // Most kilometres first; equal kilometres in the reverse of the id order; without kilometres not listed.
  const progress = { a: 3, b: 12.5, c: 7, d: 7 };

  it('lists the teams of a challenge, most kilometres first', async () => {
    const run = await serviceOver({
      ...Object.fromEntries(
        Object.entries(progress).map(([id, km]) => [`challenge/c1/joined_team/${id}`, { progress: km }]),
      ),
      'challenge/c1/joined_team/none': { name: 'No runs yet' },
      'challenge/c2/joined_team/other': { progress: 99 },
    });
    await run.service.getAllTeams('c1');
    // Ascending order gives a (3), c and d (7 each, by id), b (12.5); the service reverses that,
    // which also puts d before c. The team `none` has no progress to order by and drops out, and
    // the team of `c2` lies in another collection.
    expect(run.teams.value?.map((team) => team.id)).toEqual(['b', 'd', 'c', 'a']);
  });

  it("follows one team's members, most kilometres first", async () => {
    // Without kilometres the progress key is left out altogether, as the ordering passes over
    // documents that lack the field.
    const member = (team: string, km?: number) => ({
      first_name: 'Runner',
      last_name: 'One',
      team_id: team,
      ...(km === undefined ? {} : { progress: km }),
    });
    // Member `f` has the most kilometres but belongs to `t2`, so it would come first if the team
    // filter were missing; `e` is in the right team without progress.
    const run = await serviceOver({
      ...Object.fromEntries(
        Object.entries(progress).map(([id, km]) => [`challenge/c1/joined_user/${id}`, member('t1', km)]),
      ),
      'challenge/c1/joined_user/e': member('t1'),
      'challenge/c1/joined_user/f': member('t2', 50),
    });
    await run.service.getTeamRanking('c1', 't1');
    const members = await run.teamRanking.given;
    expect(members.map((user) => user.id)).toEqual(['b', 'd', 'c', 'a']);
    // Ends the live member query, which would otherwise outlast the test.
    run.service.dispose();
  });
});
