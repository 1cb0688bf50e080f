import { stringToInt } from './parse';
import { logger } from '../core/logger';

function partAt(parts: readonly string[], index: number): number {
  // A part that is no integer ("3-beta", "") counts as 0, so a malformed version never throws here.
  return stringToInt(parts[index]);
}

function allZeroFrom(parts: readonly string[], start: number): boolean {
  for (let i = start; i < parts.length; i += 1) if (partAt(parts, i) !== 0) return false;
  return true;
}

/**
 * Orders two dotted versions: -1 when `left` is older, 1 when it is newer, 0 when they are the same.
 * Parts compare as integers from the left. When one version runs out of parts, the other is newer only if
 * its remaining parts are not all zero: 2.0.1 is newer than 2.0, while 2.0 and 2.0.0 are the same version.
 * Any failure (a value that is not a text) prints the error and answers 0.
 */
export function compareVersion(left: string, right: string): -1 | 0 | 1 {
  try {
    if (typeof left !== 'string' || typeof right !== 'string') {
      throw new TypeError(`compareVersion expects two texts, got ${typeof left} and ${typeof right}`);
    }
    const leftParts = left.split('.');
    const rightParts = right.split('.');
    const common = Math.min(leftParts.length, rightParts.length);
    for (let i = 0; i < common; i += 1) {
      const a = partAt(leftParts, i);
      const b = partAt(rightParts, i);
      if (a !== b) return a < b ? -1 : 1;
    }
    if (!allZeroFrom(leftParts, common)) return 1;
    if (!allZeroFrom(rightParts, common)) return -1;
    return 0;
  } catch (error) {
    logger.info(String(error));
    return 0;
  }
}
