import type { AssetBundle } from '../ports/assets';
import type { ErrorReporting } from '../ports/error_reporting';
import { responseText, type HttpClient } from '../ports/http';
import { Env } from './env';

/** A translation file: keys (dotted, "common.minute") and their texts. */
export type Translations = Record<string, unknown>;

export const FALLBACK_LOCALIZE_PATH = 'assets/fallback_localize';
export const LAST_RESORT_LOCALIZE = `${FALLBACK_LOCALIZE_PATH}/en-US.json`;

export interface HttpAssetLoaderPorts {
  readonly http: HttpClient;
  readonly assets: AssetBundle;
  readonly errors: ErrorReporting;
}

/**
 * Loads a locale's translations from the translation location over HTTP, falling back to the copies shipped with
 * the app. A failure never reaches the user: it is reported and the copy is used instead.
 */
export class HttpAssetLoader {
  constructor(private readonly ports: HttpAssetLoaderPorts) {}

  /** `locale` is a language tag ("th-TH"); `path` the location the file names are appended to. */
  async load(path: string, locale: string): Promise<Translations> {
    if (Env.get('env') === 'emu') return this._getFallbackLocalize(locale);
    try {
      const response = await this.ports.http.send({ method: 'GET', url: `${path}/${this._getLocalPath(locale)}` });
      if (response.status !== 200) throw new Error('cannot get localize from api properly');
      return parseTranslations(responseText(response));
    } catch (error) {
      await this.report(() =>
        this.ports.errors.captureException(error, error instanceof Error ? error.stack : undefined),
      );
      return this._getFallbackLocalize(locale);
    }
  }

  /** Thai has its own file; English serves every other language. */
  private _getLocalPath(locale: string): string {
    return locale.replace(/_/g, '-') === 'th-TH' ? Env.text('locale_th_TH') : Env.text('locale_en_US');
  }

  private async _getFallbackLocalize(locale: string): Promise<Translations> {
    try {
      return parseTranslations(
        await this.ports.assets.loadString(`${FALLBACK_LOCALIZE_PATH}/${this._getLocalPath(locale)}`),
      );
    } catch {
      await this.report(() =>
        this.ports.errors.captureMessage('fallback cannot get the locale, so use the fallback of fallback'),
      );
      return parseTranslations(await this.ports.assets.loadString(LAST_RESORT_LOCALIZE));
    }
  }

  // Translations must load even when the report cannot be sent.
  private async report(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      console.log(`could not report a translation failure: ${String(error)}`);
    }
  }
}

function parseTranslations(text: string): Translations {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a translation file must be a JSON object');
  }
  return value as Translations;
}
