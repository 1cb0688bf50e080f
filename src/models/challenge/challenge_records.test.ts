/*
 * Pins how the challenge records turn loosely typed maps into fixed fields. Each test hands a
 * plain map to a static fromJson and then compares the fields, or expects a TypeError. Times come
 * out as text and a missing list as an empty one, while a wrong kind of value in a text field is
 * refused. The ranking row differs: it writes a number out as text instead of refusing it.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../ports/documents';
import { ChallengeEntity } from './challenge_entity';
import { JoinedChallengeEntity } from './joined_challenge_entity';
import { RankingChallengeEntity } from './ranking_challenge_entity';
import { SubgroupJoinedUser, SubgroupTeam } from './subgroup_records';

describe('ChallengeEntity.fromJson', () => {
  it('keeps the start and end as timestamp texts and the condition as its map text', () => {
    // One time is a Timestamp instance and the other a plain map of _seconds and _nanoseconds;
    // both must end in the same text form.
    const challenge = ChallengeEntity.fromJson({
      id: 'c1',
      start_time: new Timestamp(1_700_000_000, 500),
      end_time: { _seconds: 1_700_086_400, _nanoseconds: 0 },
      condition: { distance: 100, days: 30 },
      current_joined: 12.9,
      progress: 3,
    });
    expect(challenge.startTime).toBe('Timestamp(seconds=1700000000, nanoseconds=500)');
    expect(challenge.endTime).toBe('Timestamp(seconds=1700086400, nanoseconds=0)');
    expect(challenge.condition).toBe('{distance: 100, days: 30}');
    // With two entries in the condition, the key is the one written first.
    expect(challenge.conditionKey).toBe('distance');
    // The fraction is cut off, not rounded: 12.9 gives 12.
    expect(challenge.currentJoined).toBe(12);
  });

  it('reads a document without times, lists or flags without failing', () => {
    // A list field holding something other than a list reads as empty, and the text 'yes' does not
    // count as true.
    const challenge = ChallengeEntity.fromJson({ photo_url: 'x', sponsor: null, prize: {}, joined: 'yes' });
    expect(challenge).toMatchObject({
      startTime: 'null',
      endTime: 'null',
      photoUrl: [],
      sponsor: [],
      prize: [],
      joined: false,
      isRequiredCode: false,
      condition: 'null',
    });
    expect(challenge.conditionKey).toBeNull();
  });

  // A text field, or a list of texts, holding something else makes the whole document unreadable.
  it.each<[string, Record<string, unknown>]>([
    ['a name that is a number', { name: 5 }],
    ['a sponsor that is a map', { sponsor: [{ name: 'x' }] }],
    ['a picture that is a number', { photo_url: [1] }],
    ['a type that is a truth value', { type: true }],
  ])('refuses %s', (_, json) => {
    expect(() => ChallengeEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe('the other challenge records', () => {
  it('reads a joined entry with its progress, and an ended challenge document alike', () => {
    expect(JoinedChallengeEntity.fromJson({ id: 'c1', progress: 4.5, end_time: new Timestamp(10, 0) })).toEqual(
      new JoinedChallengeEntity('c1', undefined, 'Timestamp(seconds=10, nanoseconds=0)', [], [], 4.5),
    );
    // The status is not kept on the record, yet a number there still fails the parse.
    expect(() => JoinedChallengeEntity.fromJson({ status: 1 })).toThrow(TypeError);
  });

  it('keeps every ranking field as text, and nothing for null', () => {
    // The status is dropped because fromJson does not read it.
    expect(RankingChallengeEntity.fromJson({ uid: 'u1', progress: 12.5, first_name: null, status: 'joined' })).toEqual(
      new RankingChallengeEntity('u1', undefined, undefined, '12.5', undefined),
    );
  });

  it('needs both names of a member, and a number for progress', () => {
    expect(SubgroupJoinedUser.fromJson('u1', { first_name: 'A', last_name: 'B', progress: 2 })).toMatchObject({
      id: 'u1',
      name: 'A B',
      progress: 2,
      place: 0,
    });
    expect(() => SubgroupJoinedUser.fromJson('u1', { first_name: 'A' })).toThrow(TypeError);
    // Digits in a text are not converted to a number.
    expect(() => SubgroupTeam.fromJson('t1', { progress: '5' })).toThrow(TypeError);
  });
});
