import type { BackendModule, ReadCallback } from 'i18next';
import type { Translations } from '../utils/http_asset_loader';

/** Where translations come from: a location and a language tag give a translation file. */
export interface TranslationSource {
  load(path: string, locale: string): Promise<Translations>;
  /** Where a source that answered with a stand-in hands the real file once it has it. */
  onLateTranslations?(listener: (locale: string, translations: Translations) => void): void;
}

/** The translation layer's loader: each language's file comes from the source at the translation location. */
export function httpAssetBackend(path: string, source: TranslationSource): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init: () => {},
    read: (language: string, _namespace: string, callback: ReadCallback) => {
      source.load(path, language).then(
        (translations) => callback(null, flattenTranslations(translations)),
        (error: unknown) => callback(error instanceof Error ? error : String(error), null),
      );
    },
  };
}

/**
 * Translation files are flat ("common.minute": "...") but may group keys in nested objects; both forms end up
 * as dotted keys, and a flat key wins over a nested one of the same name.
 */
export function flattenTranslations(translations: Translations, prefix = ''): Record<string, string> {
  // The files as shipped are flat already: they are used as they are, without a copy of some thousand keys.
  if (prefix === '' && Object.values(translations).every((value) => typeof value === 'string')) {
    return translations as Record<string, string>;
  }
  const flat: Record<string, string> = {};
  const nested: Record<string, string> = {};
  for (const [key, value] of Object.entries(translations)) {
    const name = prefix + key;
    if (typeof value === 'string') flat[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') flat[name] = String(value);
    else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      Object.assign(nested, flattenTranslations(value as Translations, `${name}.`));
    }
  }
  return { ...nested, ...flat };
}
