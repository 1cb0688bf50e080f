import type { UserEntity } from '../../../models/user_entity';
import type { UserHealthInfo } from '../../../models/user/user_health_info';

/** What the monthly question asks: none for a field left empty. */
export interface FitnessAnswer {
  readonly weight: number | undefined;
  readonly waist: number | undefined;
  readonly fitnessScore: number;
}

/** The values an answer replaces, to put back when the server refuses it. */
export interface ReplacedValues {
  readonly weight: number | undefined;
  readonly waist: number | undefined;
  readonly fitnessScore: number | undefined;
  readonly askedAt: Date | undefined;
}

/** The "monthly_fitness" parameters; read before the record changes, so the old values are the stored ones. */
export function fitnessAnswerEvent(stored: UserHealthInfo, answer: FitnessAnswer): Record<string, number> {
  return {
    new_fitness: answer.fitnessScore,
    old_fitness: stored.fitness_score ?? 0,
    new_weight: answer.weight ?? 0,
    old_weight: stored.weight ?? 0,
    new_waist: answer.waist ?? 0,
    old_waist: stored.waist ?? 0,
  };
}

/** Writes the answer and its time into the shared record in place; answers what it replaced. */
export function applyFitnessAnswer(user: UserEntity, answer: FitnessAnswer, now: Date): ReplacedValues {
  const health = user.health_info;
  if (health === undefined) throw new TypeError('the user record carries no health info');
  const replaced: ReplacedValues = {
    weight: health.weight,
    waist: health.waist,
    fitnessScore: health.fitness_score,
    askedAt: user.latest_ask_update_profile,
  };
  health.weight = answer.weight;
  health.waist = answer.waist;
  health.fitness_score = answer.fitnessScore;
  user.latest_ask_update_profile = now;
  return replaced;
}

export function restoreFitnessAnswer(user: UserEntity, replaced: ReplacedValues): void {
  const health = user.health_info;
  if (health === undefined) return;
  health.weight = replaced.weight;
  health.waist = replaced.waist;
  health.fitness_score = replaced.fitnessScore;
  user.latest_ask_update_profile = replaced.askedAt;
}
