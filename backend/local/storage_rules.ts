// Who may do what with stored objects: the one table that both the local storage server enforces and the
// hosted storage rules are generated from. First matching row decides; an object no row matches is closed.
// Downloading by address needs the object's download token, which only those who may read its metadata are
// given.
import { allows, matchPattern, type Access } from './rule_patterns';

export interface StorageRule {
  readonly pattern: string;
  readonly read?: Access;
  readonly write?: Access;
  /** The content types an upload may have, as one regular expression matched whole. */
  readonly contentTypes?: string;
}

/** The largest object either storage accepts. */
export const MAX_OBJECT_BYTES = 32 * 1024 * 1024;

/**
 * Pictures a browser shows as pictures only: no SVG, whose scripts would run from the storage origin when an
 * address is opened.
 */
export const IMAGE_TYPES = 'image/(png|jpeg|gif|webp|heic|heif)';

export const STORAGE_RULES: readonly StorageRule[] = [
  { pattern: 'users/{userId}/profile/{name}', read: 'owner', write: 'owner', contentTypes: IMAGE_TYPES },
];

const BUCKET = /^[a-z0-9][a-z0-9._-]{1,220}$/;
const MAX_NAME_BYTES = 1024;
// A type and subtype of token characters, parameters after ";" without line breaks or other controls.
// eslint-disable-next-line no-control-regex
const CONTENT_TYPE = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(\s*;[^\u0000-\u001f\u007f]*)?$/;

export function validBucket(bucket: string): boolean {
  return BUCKET.test(bucket);
}

/** Line breaks and other control characters, which no name or header value may hold. */
export function hasControlCharacters(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f]/.test(text);
}

/** Names the client SDK can produce: no empty, "." or ".." segments and no control characters. */
export function validObjectName(name: string): boolean {
  return (
    name.length > 0 &&
    Buffer.byteLength(name) <= MAX_NAME_BYTES &&
    !hasControlCharacters(name) &&
    name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

/** A content type a download can be answered with: one header line, a type and a subtype. */
export function validContentType(contentType: string): boolean {
  return contentType.length <= 256 && CONTENT_TYPE.test(contentType);
}

function ruleFor(
  name: string,
  rules: readonly StorageRule[],
): { rule: StorageRule; params: Record<string, string | undefined> } | undefined {
  const path = name.split('/');
  for (const rule of rules) {
    const found = matchPattern(rule.pattern, path);
    if (found) return { rule, params: found.params };
  }
  return undefined;
}

export type WriteVerdict = 'allowed' | 'denied' | 'wrong-type';

/** A write of `contentType` (undefined for a delete, which has none). */
export function mayWrite(
  name: string,
  uid: string | undefined,
  contentType: string | undefined,
  rules: readonly StorageRule[] = STORAGE_RULES,
): WriteVerdict {
  const found = ruleFor(name, rules);
  if (!found || !allows(found.rule.write, uid ?? null, found.params)) return 'denied';
  const { contentTypes } = found.rule;
  if (contentType === undefined || contentTypes === undefined) return 'allowed';
  const bare = contentType.split(';')[0]!.trim().toLowerCase();
  return new RegExp(`^(?:${contentTypes})$`).test(bare) ? 'allowed' : 'wrong-type';
}

/** Metadata carries the download token. */
export function mayReadMetadata(
  name: string,
  uid: string | undefined,
  rules: readonly StorageRule[] = STORAGE_RULES,
): boolean {
  const found = ruleFor(name, rules);
  return found !== undefined && allows(found.rule.read, uid ?? null, found.params);
}
