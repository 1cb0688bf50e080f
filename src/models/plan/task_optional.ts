/** Whether a task may be skipped. */
export type TaskOptional = 'optional' | 'no';

export const TaskOptionalExtension = {
  /** "optional" and "yes" in any case are optional; every other text is not. */
  fromString(text: string): TaskOptional {
    const key = text.toLowerCase();
    return key === 'optional' || key === 'yes' ? 'optional' : 'no';
  },
};
