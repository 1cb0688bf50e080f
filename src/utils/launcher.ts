import type { UrlLauncher } from '../ports/launcher';
import type { ErrorReporting } from '../ports/error_reporting';
import { logger } from '../core/logger';

/** The contact addresses the launcher reads from remote configuration. */
export interface ContactLinks {
  getFbContact(): string;
  getFbPageApp(): string;
  getFbPageUrl(): string;
  getLineUrl(): string;
}

export interface LauncherPorts {
  readonly urls: UrlLauncher;
  readonly errors: ErrorReporting;
  /** Where the addresses come from (the app's remote configuration). */
  readonly links: () => Promise<ContactLinks>;
}

/** Opens the app's contact channels. Never throws: a failure is reported and the user simply stays in the app. */
export class Launcher {
  private readonly links: () => Promise<ContactLinks>;

  constructor(private readonly ports: LauncherPorts) {
    this.links = ports.links;
  }

  /** The Messenger contact, else the page in the Facebook app, else (when either throws) the page on the web. */
  async Facebook(): Promise<void> {
    let links: ContactLinks | undefined;
    try {
      links = await this.links();
      if (await this.open(links.getFbContact())) return;
      await this.open(links.getFbPageApp());
    } catch (error) {
      await this.report(error);
      try {
        if (links !== undefined) await this.open(links.getFbPageUrl());
      } catch (fallbackError) {
        await this.report(fallbackError);
      }
    }
  }

  async Line(): Promise<void> {
    try {
      await this.open((await this.links()).getLineUrl());
    } catch (error) {
      await this.report(error);
    }
  }

  // An unconfigured channel (empty text, the default) opens nothing and counts as not opened.
  private async open(url: string): Promise<boolean> {
    if (url.trim() === '') return false;
    return this.ports.urls.open(url, 'external');
  }

  private async report(error: unknown): Promise<void> {
    logger.info(String(error));
    await this.ports.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  }
}
