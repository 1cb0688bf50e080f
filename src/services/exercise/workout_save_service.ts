import type { OnDemand } from '../../core/on_demand';
import { isMap } from '../../core/type_guards';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import { functionFailureOf } from '../function_failure';
import { logger } from '../../core/logger';

/** How a save ended: saved with the server's id, refused with the server's message, or no answer at all. */
export type SaveAnswer =
  | { readonly kind: 'saved'; readonly workoutId: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'noAnswer' };

export const INTERNAL_ERROR = 'error.common.internalError';

// Failures that say nothing about the workout: the server was not reached, gave up or broke. The save may have
// gone through, which the workout key makes harmless to try again.
const NO_ANSWER_CODES = new Set([
  'unavailable',
  'deadline-exceeded',
  'cancelled',
  'unknown',
  'internal',
  'resource-exhausted',
  'aborted',
]);

/** Longer than any save of a long track over a slow line; the request is abandoned, not the workout. */
export const SAVE_TIMEOUT_MS = 60_000;

type Json = Record<string, unknown>;

/** How many workouts' routes are kept once read: the last few opened, a long run's being about a megabyte. */
export const KEPT_ROUTES = 3;

interface KeptRoute {
  readonly version: string;
  readonly route: unknown;
}

/** The save and fetch calls of finished workouts. */
export class WorkoutSaveService {
  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot: OnDemand<WorkoutSaveService> = {
    make: (_scope, { platform }) => new WorkoutSaveService(platform.functions, platform.errors),
  };

  // By workout id, the most recently read last.
  private readonly routes = new Map<string, KeptRoute>();

  constructor(
    private readonly functions: CallableFunctions,
    private readonly errors: ErrorReporting,
    private readonly timeoutMs = SAVE_TIMEOUT_MS,
  ) {}

  /** Every sport but "Strength". */
  saveExercise(request: Json): Promise<SaveAnswer> {
    return this.save('saveExercise', request);
  }

  saveStrengthWorkout(request: Json): Promise<SaveAnswer> {
    return this.save('createStrengthWorkout', request);
  }

  /**
   * The saved workout with its route points; null on any failure. The route of a workout read before is sent only
   * when it changed since: the server is told the version kept here and answers without it while that is current.
   */
  async getWorkout(request: { readonly workoutId: string }): Promise<Json | null> {
    const { workoutId } = request;
    const kept = this.routes.get(workoutId);
    try {
      const { data } = await this.withTimeout(
        this.functions.call('getWorkoutWithMap', { workoutId, knownTrackVersion: kept?.version ?? null }),
      );
      if (!isMap(data)) throw new TypeError('the workout answer is not a map');
      return this.withKeptRoute(workoutId, { ...data }, kept);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  private withKeptRoute(workoutId: string, workout: Json, kept: KeptRoute | undefined): Json {
    const version = workout['track_version'];
    if (typeof version !== 'string') return workout;
    this.routes.delete(workoutId);
    if ('route' in workout) {
      this.routes.set(workoutId, { version, route: workout['route'] });
      for (const oldest of this.routes.keys()) {
        if (this.routes.size <= KEPT_ROUTES) break;
        this.routes.delete(oldest);
      }
      return workout;
    }
    if (kept?.version !== version) return workout;
    this.routes.set(workoutId, kept);
    return { ...workout, route: kept.route };
  }

  private async save(name: string, request: Json): Promise<SaveAnswer> {
    let data: unknown;
    try {
      ({ data } = await this.withTimeout(this.functions.call(name, request)));
    } catch (error) {
      const failure = functionFailureOf(error);
      if (failure !== undefined && !NO_ANSWER_CODES.has(failure.code) && failure.message !== '') {
        return { kind: 'refused', message: failure.message };
      }
      this.report(error);
      return { kind: 'noAnswer' };
    }
    if (!isMap(data) || Object.keys(data).length === 0) return { kind: 'noAnswer' };
    const { errorMessage, workoutId } = data;
    if (errorMessage !== undefined && errorMessage !== null) return { kind: 'refused', message: String(errorMessage) };
    if (typeof workoutId !== 'string' || workoutId === '') {
      this.report(new TypeError(`${name} answered without a workout id`));
      return { kind: 'refused', message: INTERNAL_ERROR };
    }
    return { kind: 'saved', workoutId };
  }

  private withTimeout<T>(call: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${this.timeoutMs} ms`)), this.timeoutMs);
    });
    return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
  }

  private report(error: unknown): void {
    logger.info(`workout save: ${String(error)}`);
    this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  }
}
