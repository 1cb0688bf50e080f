import type { DocumentData } from '../ports/documents';
import { LocalizedContent } from './localized_content';

/** One released version of the app from the "versions" collection, with its change notes in both languages. */
export class VersionEntity {
  constructor(
    readonly version: string,
    /** HTML fragments, one per language. */
    readonly changes_locale: LocalizedContent,
  ) {}

  /** Throws when "version" is not a text: the change log is built from these and must not guess an order. */
  static fromJson(json: DocumentData): VersionEntity {
    const version = json['version'];
    if (typeof version !== 'string') {
      throw new TypeError(
        `version document: "version" must be a text, got ${version === null ? 'null' : typeof version}`,
      );
    }
    return new VersionEntity(version, LocalizedContent.fromJson(json['changes_locale']));
  }
}
