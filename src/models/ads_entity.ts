import { strictText } from './document_readers';
import { LocalizedContent } from './localized_content';

type Json = Readonly<Record<string, unknown>>;

/** What a tap on an ad does; the document's "type" text names it exactly. */
export const AdsType = {
  webLink: 'webLink',
  buyPlan: 'buyPlan',
  externalWebLink: 'externalWebLink',
  internalWebLink: 'internalWebLink',
  askDisease: 'askDisease',
  deepLink: 'deepLink',
  embedWebLink: 'embedWebLink',
} as const;

export type AdsType = (typeof AdsType)[keyof typeof AdsType];

const ADS_TYPES: ReadonlySet<string> = new Set(Object.values(AdsType));

/** Exact and case-sensitive; an empty or unknown text gives no type. */
export function parseAdsType(text: string | undefined): AdsType | undefined {
  return text !== undefined && ADS_TYPES.has(text) ? (text as AdsType) : undefined;
}

/** An ad of the "ads" collection; handed unchanged to the screen its tap opens. */
export class AdsEntity {
  id?: string;
  /** Analytics name, and the title and event name of the disease survey. */
  name?: string;
  type?: AdsType;
  photo_url?: string;
  link_url?: string;
  /** The plans a plan ad offers, in display order; empty when none. */
  plan_ids: string[] = [];
  /** The disease survey's consent text. */
  consent: LocalizedContent = new LocalizedContent();
  /** The disease survey's body text. */
  content: LocalizedContent = new LocalizedContent();

  /**
   * Fails on a document written wrongly ("type" missing or not a text, or a text field of another kind), so a
   * broken ad is noticed rather than shown half-read. The two texts are read leniently.
   */
  static fromJson(json: Json, id?: string): AdsEntity {
    const ad = new AdsEntity();
    ad.id = id;
    const type = json['type'];
    if (typeof type !== 'string') throw new TypeError('"type" must be a text');
    ad.type = parseAdsType(type);
    ad.name = strictText(json, 'name');
    ad.link_url = strictText(json, 'link_url');
    ad.photo_url = strictText(json, 'photo_url');
    strictText(json, 'location');
    strictText(json, 'league_id');
    const planIds = json['plan_ids'];
    ad.plan_ids = Array.isArray(planIds) ? planIds.filter((item): item is string => typeof item === 'string') : [];
    ad.consent = LocalizedContent.fromJson(json['consent']);
    ad.content = LocalizedContent.fromJson(json['content']);
    return ad;
  }
}
