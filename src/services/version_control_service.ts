import { LocalizedContent } from '../models/localized_content';
import { VersionEntity } from '../models/version_entity';
import type { Clock } from '../ports/clock';
import type { DeviceInformation, PackageInfo } from '../ports/device_info';
import { Query, type Documents } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { UrlLauncher } from '../ports/launcher';
import type { Preferences } from '../ports/preferences';
import { compareVersion } from '../utils/version_compare';
import { logger } from '../core/logger';

export const LATEST_UPDATE_ALERT_KEY = 'latestUpdateAlert';

const VERSIONS_COLLECTION = 'versions';

const CHANGE_SEPARATOR =
  '<br /><hr style="display: block; height: 1px; border: 0; border-top: 1px solid #999; margin: 1em 0;padding: 0;" /><br />';

export interface VersionControlServiceDeps {
  readonly documents: Documents;
  /** The preferences opened at start-up. */
  readonly preferences: Preferences;
  readonly device: DeviceInformation;
  readonly launcher: UrlLauncher;
  readonly errors: ErrorReporting;
  readonly clock: Clock;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local wall-clock time as "2026-12-21 10:00:00.000", the form the update prompt's preference is kept in. */
export function dateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

// The version is a plain text of the document; the notes beside it are HTML.
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Versions and change notes from the database, the last update prompt, and the way to the store. */
export class VersionControlService {
  private packageInfo: PackageInfo | undefined;

  constructor(private readonly deps: VersionControlServiceDeps) {}

  /** The installed app's package information, once `getChangeLog` has read it. */
  get installedPackage(): PackageInfo | undefined {
    return this.packageInfo;
  }

  /**
   * The change notes of every version newer than the installed one, oldest first, as one HTML text per language.
   * Any failure is reported and gives two empty texts, so an update notice still shows, without notes.
   */
  async getChangeLog(): Promise<LocalizedContent> {
    try {
      this.packageInfo = await this.deps.device.packageInfo();
      const installed = this.packageInfo.version;
      const snapshot = await this.deps.documents.query(Query.collection(VERSIONS_COLLECTION).orderBy('version').spec);
      const newer = snapshot.docs
        .map((doc) => VersionEntity.fromJson(doc.data ?? {}))
        .filter((entity) => compareVersion(installed, entity.version) < 0)
        // The query orders texts ("2.10" before "2.9"); the notes must follow the version order.
        .sort((a, b) => compareVersion(a.version, b.version));
      let th = '';
      let en = '';
      for (const entity of newer) {
        logger.info(entity.version);
        const heading = `<b>${escapeHtml(entity.version)}</b> `;
        th += `${heading}${entity.changes_locale.thTH ?? ''}${CHANGE_SEPARATOR}`;
        en += `${heading}${entity.changes_locale.enUS ?? ''}${CHANGE_SEPARATOR}`;
      }
      return new LocalizedContent(th, en);
    } catch (error) {
      logger.info(`ERR getChangeLog ${String(error)}`);
      await this.report(error);
      return new LocalizedContent('', '');
    }
  }

  /** When the suggested update was last skipped, as stored; absent when never. */
  getLatestUpdateAlert(): string | undefined {
    return this.deps.preferences.getString(LATEST_UPDATE_ALERT_KEY);
  }

  /** Keeps the current local time as the last skip; a failed write is reported and answers false. */
  async updateLatestUpdateAlert(): Promise<boolean> {
    try {
      return await this.deps.preferences.setString(LATEST_UPDATE_ALERT_KEY, dateTimeText(this.deps.clock.now()));
    } catch (error) {
      logger.info(`ERR updateLatestUpdateAlert ${String(error)}`);
      await this.report(error);
      return false;
    }
  }

  /**
   * Opens the app's page in the store; `storeRef` is the app's identifier in both stores. The store app is tried
   * first and the store's web page is the fallback.
   */
  async gotoStore(storeRef: string): Promise<boolean> {
    const ref = storeRef.trim();
    if (ref === '') {
      logger.info('gotoStore: no store reference is configured');
      return false;
    }
    const id = encodeURIComponent(ref);
    const platform = await this.deps.device.device().then(
      (details) => details.platform,
      () => 'android' as const,
    );
    const [storeApp, storeWeb] =
      platform === 'ios'
        ? [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`]
        : [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
    if (await this.tryOpen(storeApp)) return true;
    return this.tryOpen(storeWeb);
  }

  private async tryOpen(url: string): Promise<boolean> {
    try {
      return await this.deps.launcher.open(url, 'external');
    } catch (error) {
      logger.info(`ERR gotoStore ${url} ${String(error)}`);
      return false;
    }
  }

  private async report(error: unknown): Promise<void> {
    await this.deps.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((reportError: unknown) => logger.info(`ERR report ${String(reportError)}`));
  }
}
