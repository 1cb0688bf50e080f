import type { AssetBundle } from '../ports/assets';
import type { ErrorReporting } from '../ports/error_reporting';
import { responseText, type HttpClient } from '../ports/http';
import { within } from '../core/within';
import { Env } from './env';
import { logger } from '../core/logger';

/** A translation file: keys (dotted, "common.minute") and their texts. */
export type Translations = Record<string, unknown>;

export const FALLBACK_LOCALIZE_PATH = 'assets/fallback_localize';

/**
 * The longest a translation fetch holds start-up up, counted from the moment it was sent; after it the shipped
 * copy is used and the fetch goes on. A copy on screen is better than a late start: the served file replaces it
 * when it comes.
 */
export const TRANSLATION_WAIT_MILLIS = 100;
// A fetch that goes on in the background still ends some time.
const TRANSLATION_FETCH_TIMEOUT_MILLIS = 30_000;

type Served = { readonly ok: true; readonly translations: Translations } | { readonly ok: false };

/** Told of the served translations of a locale that arrived after its copy was already in use. */
export type LateTranslationsListener = (locale: string, translations: Translations) => void;
export const LAST_RESORT_LOCALIZE = `${FALLBACK_LOCALIZE_PATH}/en-US.json`;

export interface HttpAssetLoaderPorts {
  readonly http: HttpClient;
  readonly assets: AssetBundle;
  readonly errors: ErrorReporting;
}

/**
 * Loads a locale's translations from the translation location over HTTP, falling back to the copies shipped with
 * the app. A failure never reaches the user: it is reported and the copy is used instead. A server that is slow
 * to answer does not hold the start up: after `TRANSLATION_WAIT_MILLIS` the copy is used, and the served file,
 * when it comes, goes to the late-translations listener.
 */
export class HttpAssetLoader {
  private lateListener: LateTranslationsListener | undefined;
  private early: { readonly url: string; readonly sentAt: number; readonly answer: Promise<Served> } | undefined;
  // The emulator flavour reads only the shipped copies; the start asks for its copy early all the same.
  private shipped: { readonly locale: string; readonly answer: Promise<Translations> } | undefined;

  constructor(private readonly ports: HttpAssetLoaderPorts) {}

  /** `locale` is a language tag ("th-TH"); `path` the location the file names are appended to. */
  async load(path: string, locale: string): Promise<Translations> {
    if (Env.get('env') === 'emu') {
      const shipped = this.shipped?.locale === locale ? this.shipped.answer : this._getFallbackLocalize(locale);
      this.shipped = undefined;
      return shipped;
    }
    const url = this.urlOf(path, locale);
    const early = this.early?.url === url ? this.early : undefined;
    this.early = undefined;
    const served = early?.answer ?? this.fetchServed(url);
    const waited = early ? Date.now() - early.sentAt : 0;
    const first = await within(served, Math.max(0, TRANSLATION_WAIT_MILLIS - waited));
    if (first !== undefined && first.ok) return first.translations;
    if (first === undefined) {
      void served.then((late) => {
        if (late.ok) this.lateListener?.(locale, late.translations);
      });
    }
    return this._getFallbackLocalize(locale);
  }

  /** Sends the request for a locale's file ahead of `load`, so that it runs while the rest of start-up does. */
  prefetch(path: string, locale: string): void {
    if (Env.get('env') === 'emu') {
      const answer = this._getFallbackLocalize(locale);
      // Read by `load`; a failure meanwhile is not left unhandled.
      answer.catch(() => undefined);
      this.shipped = { locale, answer };
      return;
    }
    const url = this.urlOf(path, locale);
    this.early = { url, sentAt: Date.now(), answer: this.fetchServed(url) };
  }

  /** Where translations that arrive after their copy was used are handed; one listener. */
  onLateTranslations(listener: LateTranslationsListener): void {
    this.lateListener = listener;
  }

  /** Never fails: a failure is reported (in the background, so that the start never waits for the report). */
  private async fetchServed(url: string): Promise<Served> {
    try {
      const response = await this.ports.http.send({
        method: 'GET',
        url,
        timeoutMillis: TRANSLATION_FETCH_TIMEOUT_MILLIS,
      });
      if (response.status !== 200) throw new Error('cannot get localize from api properly');
      return { ok: true, translations: parseTranslations(responseText(response)) };
    } catch (error) {
      void this.report(() =>
        this.ports.errors.captureException(error, error instanceof Error ? error.stack : undefined),
      );
      return { ok: false };
    }
  }

  private urlOf(path: string, locale: string): string {
    return `${path}/${this._getLocalPath(locale)}`;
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
      logger.info(`could not report a translation failure: ${String(error)}`);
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
