// A workout's track text lives apart from its document, in pieces under it (user/{uid}/workout/{id}/track/{n}).
// A document may hold at most 1 MiB and an hour of one fix a second is about 0.6 MB of text, so a long run would
// not fit in one; and the lists, which read the workout documents, never need the track.
import { createHash } from 'node:crypto';
import type { DocumentData } from '../../src/ports/documents';
import { invalidField, type FieldCheck } from './request_checks';
import type { ServerDocuments, ServerTransaction } from '../shared/server_documents';

export const TRACK_COLLECTION = 'track';
/** How many pieces the track was written in: the workout document's count of its track documents. */
export const TRACK_PIECES_FIELD = 'track_pieces';
// A piece's text is at most this many UTF-16 units, so at most three times as many UTF-8 bytes: well under 1 MiB.
export const TRACK_PIECE_CHARS = 300_000;

/** The track text cut into pieces, never between the two halves of a surrogate pair. */
export function trackPieces(track: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  while (from < track.length) {
    let to = Math.min(from + TRACK_PIECE_CHARS, track.length);
    const next = track.charCodeAt(to);
    if (to < track.length && next >= 0xdc00 && next <= 0xdfff) to -= 1;
    pieces.push(track.slice(from, to));
    from = to;
  }
  return pieces;
}

const piecePath = (workoutPath: string, index: number) => `${workoutPath}/${TRACK_COLLECTION}/${index}`;

/** Writes the track's pieces in the save's transaction; answers the field the workout document gets. */
export function writeTrack(tx: ServerTransaction, workoutPath: string, track: string | null): DocumentData {
  const pieces = track === null || track === '' ? [] : trackPieces(track);
  pieces.forEach((gps, index) => tx.set(piecePath(workoutPath, index), { index, gps }));
  return { [TRACK_PIECES_FIELD]: pieces.length };
}

/**
 * The workout's track text: its pieces joined, or the "gps" the document itself holds (workouts saved before the
 * track moved out). A missing piece leaves the text unreadable, which the map reads as no route.
 */
export async function readTrack(
  db: Pick<ServerDocuments, 'get'>,
  workoutPath: string,
  workout: DocumentData,
): Promise<string | null> {
  const count = workout[TRACK_PIECES_FIELD];
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
    return typeof workout['gps'] === 'string' ? workout['gps'] : null;
  }
  const pieces = await Promise.all(
    Array.from({ length: count }, async (_, index) => (await db.get(piecePath(workoutPath, index))).data?.['gps']),
  );
  return pieces.map((piece) => (typeof piece === 'string' ? piece : '')).join('');
}

/** A fingerprint of the track text (none for no track), by which a reader tells whether the track it has is current. */
export function trackVersion(track: string | null): string {
  return createHash('sha256')
    .update(track ?? '')
    .digest('base64url')
    .slice(0, 22);
}

const TRACK_VERSION = /^[A-Za-z0-9_-]{22}$/;

export const trackVersionCheck: FieldCheck = (value, field) => {
  if (typeof value !== 'string' || !TRACK_VERSION.test(value)) throw invalidField(field);
  return value;
};
