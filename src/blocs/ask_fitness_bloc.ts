/*
 * Holds the state of one fitness answer while a form fills it in. The text fields live in their
 * own controllers, while level, score and date are values with a sink, a stream and a current
 * reading. Nothing here derives one from another: whoever computes a score must write it.
 */
import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import { TextFieldController } from './forms/text_field_controller';

/** The level a fitness answer starts from before the user moves the slider. */
export const DEFAULT_FITNESS_LEVEL = 3;

/** The monthly fitness answer: three text fields, the chosen level, a score and the answer's date. */
export class AskFitnessBloc extends StreamBloc {
  readonly weightController = new TextFieldController();
  readonly waistController = new TextFieldController();
  readonly heightController = new TextFieldController();

  /**
   * Starts at 3, not undefined, so a reader cannot tell an untouched level from a chosen 3.
   */
  private readonly _fitnessLevel = this.value<number>(DEFAULT_FITNESS_LEVEL);
  private readonly _fitnessScore = this.value<number | undefined>(undefined);
  private readonly _answerDate = this.value<Date | undefined>(undefined);

  /**
   * With no `atRoot` on this class, `RootScope` finds it only through a listed provider and
   * otherwise throws.
   */
  static of(scope: Scope): AskFitnessBloc {
    return scope.get(AskFitnessBloc);
  }

  get fitnessLevel(): ValueSink<number> {
    return this._fitnessLevel;
  }

  get fitnessLevelStream(): Observable<number> {
    return this._fitnessLevel.stream;
  }

  get currentFitnessLevel(): number {
    return this._fitnessLevel.current;
  }

  get fitnessScore(): ValueSink<number | undefined> {
    return this._fitnessScore;
  }

  get fitnessScoreStream(): Observable<number | undefined> {
    return this._fitnessScore.stream;
  }

  get currentFitnessScore(): number | undefined {
    return this._fitnessScore.current;
  }

  get answerDate(): ValueSink<Date | undefined> {
    return this._answerDate;
  }

  get answerDateStream(): Observable<Date | undefined> {
    return this._answerDate.stream;
  }

  get currentAnswerDate(): Date | undefined {
    return this._answerDate.current;
  }

  /**
   * The controllers are plain fields, not made through `value`, so they are disposed here by name;
   * a controller added later needs its own line.
   */
  override dispose(): void {
    super.dispose();
    this.weightController.dispose();
    this.waistController.dispose();
    this.heightController.dispose();
  }
}
