/*
 * Pins how a Thai and English text pair is read from raw values, written back and looked up by
 * locale. The difference between an absent text (undefined) and a malformed one (empty text) runs
 * through the cases, because fallbacks apply to the absent one only.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedContent } from './localized_content';

describe('LocalizedContent', () => {
  // [raw value, Thai, English]
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['absent', undefined, undefined, undefined],
    ['both texts', { th_TH: 'สวัสดี', en_US: 'Hello' }, 'สวัสดี', 'Hello'],
    ['one member missing', { en_US: 'Hello' }, undefined, 'Hello'],
    ['a member that is a number', { th_TH: 1, en_US: 'Hello' }, '', ''],
    ['a value that is no map', 'Hello', '', ''],
    ['a list', ['Hello'], '', ''],
  ])('fromJson of %s', (_name, raw, th, en) => {
    const content = LocalizedContent.fromJson(raw);
    // One bad member empties both texts: with th_TH as 1, the valid "Hello" is given up too.
    expect([content.thTH, content.enUS]).toEqual([th, en]);
  });

  it('toJSON writes absent texts as empty ones under the document keys', () => {
    // JSON.stringify calls toJSON by itself, so the round trip checks the written keys and not the
    // property names.
    expect(JSON.parse(JSON.stringify(new LocalizedContent(undefined, 'Hi')))).toEqual({ th_TH: '', en_US: 'Hi' });
  });

  it.each<[string, LocalizedContent, string, string]>([
    ['Thai', new LocalizedContent('ก', 'a'), 'th_TH', 'ก'],
    ['English', new LocalizedContent('ก', 'a'), 'en_US', 'a'],
    ['a missing text falls back to the default', new LocalizedContent(undefined, 'a'), 'th_TH', '-'],
    ['a locale without country gives the default', new LocalizedContent('ก', 'a'), 'en', '-'],
  ])('get: %s', (_name, content, locale, expected) => {
    expect(content.get(locale, { defaultValue: '-' })).toBe(expected);
  });

  it('text gives Thai only in Thai and English otherwise, even when the English is absent', () => {
    // The Thai text is present, which shows that text does not fall back to it.
    const content = new LocalizedContent('ก', undefined);
    expect(content.text('th_TH')).toBe('ก');
    expect(content.text('en_US')).toBeUndefined();
  });
});
