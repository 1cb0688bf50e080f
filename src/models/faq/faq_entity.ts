import { isMap } from '../../core/type_guards';

/** A text per language key ("th_TH", "en_US"). */
export type LanguageTexts = Readonly<Record<string, string>>;

function textsOf(value: unknown): LanguageTexts | undefined {
  if (!isMap(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') texts[key] = text;
  return texts;
}

/**
 * The text of the app's locale, else the English one, else the empty text. An empty text is a value: only a
 * missing entry falls back.
 */
export function textInLocale(texts: LanguageTexts | undefined, locale: string): string {
  return texts?.[locale] ?? texts?.['en_US'] ?? '';
}

/** One question of the "faqs" collection with its answer (HTML) in each language. */
export class FAQEntity {
  id = '';
  /** The English name of its category. */
  category = '';
  title?: LanguageTexts;
  description?: LanguageTexts;

  /** From the document's fields with its id under "id" (a field "id" of the document wins). */
  static fromJson(json: Readonly<Record<string, unknown>>): FAQEntity {
    const faq = new FAQEntity();
    faq.id = typeof json['id'] === 'string' ? json['id'] : '';
    faq.category = typeof json['category'] === 'string' ? json['category'] : '';
    faq.title = textsOf(json['title']);
    faq.description = textsOf(json['description']);
    return faq;
  }
}
