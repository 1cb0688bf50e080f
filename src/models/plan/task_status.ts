/** The result of a task as the server sets it; the names are the document texts themselves. */
export type TaskStatus = 'done' | 'failed' | 'missed' | 'in_progress' | 'over_trained';

const STATUSES: readonly TaskStatus[] = ['done', 'failed', 'missed', 'in_progress', 'over_trained'];

/** Compared exactly, letter case included: "Done" is no status. */
export function parseTaskStatus(text: string | null | undefined): TaskStatus | undefined {
  return STATUSES.find((status) => status === text);
}
