/** Where a recording stands. */
export enum RecordState {
  recording = 'recording',
  pause = 'pause',
  reset = 'reset',
}
