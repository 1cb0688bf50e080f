/*
 * Runs a real save and read-back through the local functions server over HTTP, to show that a long
 * run's track survives the trip although it is too large for one document. The tests share one
 * backend and one server, and reach the callables through a helper that posts as user u1 and can
 * record the size of each request and answer. The saves build their track text from one generated
 * six-hour route, and the map that comes back is compared with that route. A further test stores
 * an old-style document directly, and the last checks the cutting of text into pieces without any
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFunctionsServer } from '../local/functions_server';
import type { RunningServer } from '../local/http_server';
import { openTestServer, type TestServer } from '../test/server_context';
import { exerciseCallables } from './exercise';
import { MAX_TRACK_CHARS } from './exercise_request';
import { TRACK_PIECE_CHARS, trackPieces } from './workout_track';

const PROJECT = 'demo-zarn';
const SIX_HOURS = 6 * 3600;
const START = Date.UTC(2024, 0, 1, 0, 0, 0);

// Six hours at one fix a second, each point in the form the app writes.
const LONG_TRACK = Array.from({ length: SIX_HOURS }, (_, i) => ({
  latitude: 13.7563 + Math.sin(i / 300) * 0.01 + i * 1e-7,
  longitude: 100.5018 + Math.cos(i / 300) * 0.01,
  time: new Date(START + i * 1000).toISOString(),
}));
/**
 * Written by hand because JSON.stringify would drop the spaces after the colons and turn a heading
 * such as 3.0 into 3. The exact text matters, since a test compares it character for character
 * after the round trip.
 */
const pointText = (p: (typeof LONG_TRACK)[number], i: number) =>
  `{"latitude": ${p.latitude}, "longitude": ${p.longitude}, "accuracy": ${4.5 + (i % 7)}, ` +
  `"altitude": ${2.25 + (i % 11) / 10}, "time": "${p.time}", "heading": ${(i * 3) % 360}.0, "speed": 2.8}`;

describe('a six-hour run through the local functions server', () => {
  let backend: TestServer;
  let server: RunningServer;

  beforeAll(async () => {
    // One minute after the six-hour run ends, so neither saved workout ends later than the time
    // given here.
    backend = openTestServer(new Date(START + SIX_HOURS * 1000 + 60_000));
    server = await startFunctionsServer({
      host: '127.0.0.1',
      port: 0,
      projectId: PROJECT,
      callables: exerciseCallables,
      context: backend.context,
      // Only this one token signs in, as u1, which is why the stored workouts are looked up under
      // user/u1.
      verifyIdToken: async (token) => (token === 'token-u1' ? { uid: 'u1', token: { sub: 'u1' } } : null),
      log: () => undefined,
    });
  });

  afterAll(async () => {
    await server.close();
    backend.close();
  });

  async function call(name: string, data: unknown, sizes?: number[]): Promise<Record<string, unknown>> {
    const request = JSON.stringify({ data });
    const response = await fetch(`http://127.0.0.1:${server.port}/${PROJECT}/asia-southeast2/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-u1' },
      body: request,
    });
    const text = await response.text();
    // Counts bytes and not characters, the request first and the answer second. Without a sizes
    // array nothing is measured.
    sizes?.push(Buffer.byteLength(request), Buffer.byteLength(text));
    const body = JSON.parse(text) as { result?: Record<string, unknown>; error?: unknown };
    // Throws with the server's own error, so a refused call fails here instead of later on a
    // missing result.
    if (!response.ok) throw new Error(`${name} answered ${response.status}: ${JSON.stringify(body.error)}`);
    return body.result!;
  }

  it('saves it, keeps the track out of the listed document, and answers the whole route', async () => {
    const gps = `[${LONG_TRACK.map(pointText).join(',')}]`;
    // More than a document may hold, less than a request may carry.
    expect(gps.length).toBeGreaterThan(1024 * 1024);
    const { workoutId } = await call('saveExercise', {
      duration_seconds: SIX_HOURS,
      type: 'Running',
      gps,
      start_timestamp: START,
      end_timestamp: START + SIX_HOURS * 1000,
      laps: [],
      average_pace: 7.2,
      distance: 50,
      time_zone_offset: 7,
      workout_key: 'six-hour-run-key',
    });

    // Reads the document straight from the store, because getWorkoutWithMap would put the track
    // back and hide where it was kept.
    const listed = (await backend.context.db.get(`user/u1/workout/${String(workoutId)}`)).data!;
    expect(listed['gps']).toBeUndefined();
    expect(JSON.stringify(listed).length).toBeLessThan(2_000);

    const workout = await call('getWorkoutWithMap', { workoutId });
    expect(workout['gps']).toBe(gps);
    // The piece count is bookkeeping between writeTrack and readTrack and must not reach the
    // caller.
    expect(workout['track_pieces']).toBeUndefined();
    const map = workout['map'] as { latitude: number; longitude: number }[];
    expect(map).toHaveLength(SIX_HOURS);
    // toEqual fails on extra fields that hold a value, so this also shows that a map point carries
    // no accuracy, time or speed.
    expect(map[SIX_HOURS - 1]).toEqual({
      latitude: LONG_TRACK[SIX_HOURS - 1]!.latitude,
      longitude: LONG_TRACK[SIX_HOURS - 1]!.longitude,
    });
  });

  it('takes the longest track it accepts in one request, and answers it back in one, both within 10 MiB', async () => {
    const points: string[] = [];
    // Starts at 2 for the brackets, and each point adds its length and a comma. A point in this
    // form stays under 200 characters, so the margin in the loop keeps the text within
    // MAX_TRACK_CHARS after the last push.
    let chars = 2;
    for (let i = 0; chars + 200 < MAX_TRACK_CHARS; i++) {
      // The route starts over if more points are needed than the six hours hold.
      const point = pointText(LONG_TRACK[i % SIX_HOURS]!, i);
      points.push(point);
      chars += point.length + 1;
    }
    const sizes: number[] = [];
    const seconds = points.length;
    const { workoutId } = await call(
      'saveExercise',
      {
        duration_seconds: seconds,
        type: 'Walking',
        gps: `[${points.join(',')}]`,
        start_timestamp: START - seconds * 1000,
        end_timestamp: START,
        distance: 60,
        time_zone_offset: 7,
        workout_key: 'longest-track-key',
      },
      sizes,
    );
    const workout = await call('getWorkoutWithMap', { workoutId }, sizes);
    expect(workout['map']).toHaveLength(points.length);
    // Compares the largest of four sizes: request and answer of the save, then of the read. The
    // track travels as a string inside JSON, so each of its quotes gains a backslash and the body
    // is larger than the text itself; the answer carries the map as well.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(10 * 1024 * 1024);
  });

  it('still answers the route of a workout saved with its track inside the document', async () => {
    // With no track_pieces field, readTrack falls back to the gps text in the document.
    await backend.context.db.set('user/u1/workout/old', {
      duration: 60,
      gps: '[{"latitude": 13.7, "longitude": 100.5}]',
    });
    const workout = await call('getWorkoutWithMap', { workoutId: 'old' });
    expect(workout['map']).toEqual([{ latitude: 13.7, longitude: 100.5 }]);
  });
});

describe('trackPieces', () => {
  it('never cuts a character made of two UTF-16 units in half', () => {
    // The pair's second half falls on the piece boundary.
    const text = `${'a'.repeat(TRACK_PIECE_CHARS - 1)}😀${'b'.repeat(10)}`;
    const pieces = trackPieces(text);
    expect(pieces.join('')).toBe(text);
    // Joining the pieces would hide a split pair, because the two halves meet again, so each piece
    // is checked for starting with a lone second half.
    expect(pieces.every((piece) => !/^[\udc00-\udfff]/.test(piece))).toBe(true);
    // The first cut would fall at 300,000, where the second half sits, so it moves back to
    // 299,999. The second piece then holds the pair and the ten letters, 12 units.
    expect(pieces[0]).toHaveLength(TRACK_PIECE_CHARS - 1);
  });
});
