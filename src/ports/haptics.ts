/** The phone's touch feedback. */
export interface Haptics {
  /** The light click of a changed selection (a slider step, a chosen score); never fails. */
  selectionClick(): Promise<void>;
}
