import type { DocumentData, Documents } from '../../ports/documents';

/** The terms of use: one document of the content collection, its texts keyed by locale text. */
export const TERMS_DOCUMENT_PATH = 'content/terms_and_conditions';

/** The entry of `map` for `locale`; the empty text when the map, the entry or its text is missing. */
function localeText(map: unknown, locale: string): string {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return '';
  if (!Object.prototype.hasOwnProperty.call(map, locale)) return '';
  const entry = (map as Record<string, unknown>)[locale];
  return typeof entry === 'string' ? entry : '';
}

/**
 * The four texts of the terms screen, each a map from a locale text ("th_TH") to a text. Other fields of the
 * document are ignored; a missing map or entry reads as the empty text.
 */
export class TermsAndConditionContent {
  static readonly empty = new TermsAndConditionContent({});

  private constructor(private readonly data: DocumentData) {}

  /** The content of the terms document, or none when it does not exist. A failed read reaches the caller. */
  static async read(documents: Documents): Promise<TermsAndConditionContent | undefined> {
    const snapshot = await documents.get(TERMS_DOCUMENT_PATH);
    if (!snapshot.exists || snapshot.data === undefined) return undefined;
    return new TermsAndConditionContent(snapshot.data);
  }

  getTitle(locale: string): string {
    return localeText(this.data['title'], locale);
  }

  /** The body of the terms, an HTML fragment. */
  getTCData(locale: string): string {
    return localeText(this.data['html'], locale);
  }

  getAgreeBtn(locale: string): string {
    return localeText(this.data['agree_btn'], locale);
  }

  getConfirmBtn(locale: string): string {
    return localeText(this.data['confirm_btn'], locale);
  }
}
