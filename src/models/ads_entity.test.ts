/*
 * Pins down which malformed ad documents AdsEntity.fromJson refuses and which it reads with
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { AdsEntity } from './ads_entity';

describe('AdsEntity.fromJson', () => {
  it.each([
    ['no type', { name: 'x' }],
    ['a type that is no text', { type: 3 }],
    ['a name that is no text', { type: 'askDisease', name: 7 }],
    ['a league id that is no text', { type: 'buyPlan', league_id: ['l1'] }],
  ])('refuses a document with %s', (_case, json) => {
    // `league_id` is not kept on the entity, yet its kind is checked, so a list there still
    // throws.
    expect(() => AdsEntity.fromJson(json, 'a1')).toThrow(TypeError);
  });

  // "askdisease" fails on case alone, the lone text "p1" is no list, and 2 is filtered out of the
  // mixed list.
  it.each([
    // document, type, plan ids, Thai content
    [{ type: 'askdisease' }, undefined, [], undefined],
    [{ type: 'buyPlan', plan_ids: 'p1' }, 'buyPlan', [], undefined],
    [{ type: 'buyPlan', plan_ids: ['p1', 2, 'p2'] }, 'buyPlan', ['p1', 'p2'], undefined],
    [{ type: 'askDisease', content: 'not a map' }, 'askDisease', [], ''],
  ])('reads %j leniently where it may', (json, type, planIds, content) => {
    const ad = AdsEntity.fromJson(json, 'a1');
    expect([ad.type, ad.plan_ids, ad.content.thTH]).toEqual([type, planIds, content]);
  });
});
