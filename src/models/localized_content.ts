import { isMap } from '../core/type_guards';

export interface LocalizedContentJson {
  readonly th_TH: string;
  readonly en_US: string;
}

/** A text in Thai and English, as documents store it under "th_TH" and "en_US". */
export class LocalizedContent {
  constructor(
    readonly thTH?: string,
    readonly enUS?: string,
  ) {}

  /**
   * Absent value: both texts absent. A value that is no map of texts gives two empty texts, so a
   * malformed document shows nothing rather than half of a pair.
   */
  static fromJson(value: unknown): LocalizedContent {
    if (value === undefined || value === null) return new LocalizedContent();
    if (!isMap(value)) return new LocalizedContent('', '');
    const th = value['th_TH'];
    const en = value['en_US'];
    const isText = (item: unknown) => item === undefined || item === null || typeof item === 'string';
    if (!isText(th) || !isText(en)) return new LocalizedContent('', '');
    return new LocalizedContent(th ?? undefined, en ?? undefined);
  }

  toJSON(): LocalizedContentJson {
    return { th_TH: this.thTH ?? '', en_US: this.enUS ?? '' };
  }

  /** The text of a locale text ("th_TH" or "en_US"); `defaultValue` when it is absent or the locale is another. */
  get(locale: string, { defaultValue = '' }: { readonly defaultValue?: string } = {}): string {
    if (locale === 'th_TH') return this.thTH ?? defaultValue;
    if (locale === 'en_US') return this.enUS ?? defaultValue;
    return defaultValue;
  }

  /** The Thai text when the app speaks Thai, otherwise the English one (which may be absent). */
  text(currentLocale: string): string | undefined {
    return currentLocale === 'th_TH' ? this.thTH : this.enUS;
  }
}
