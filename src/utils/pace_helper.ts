/**
 * The one text form of a pace given in decimal minutes per kilometre: "m:ss" ("5:05" for 5.1).
 * "----" stands for no pace: absent, not a number, negative, or slower than 50 minutes per kilometre
 * (standing still gives huge paces).
 */
export function paceMinToString(pace: number | null | undefined): string {
  if (pace === undefined || pace === null || Number.isNaN(pace) || pace > 50 || pace < 0) return '----';
  const minutes = Math.floor(pace);
  // Kept in this order of operations: the text must match what the recorder speaks and shows,
  // which floors 5.1 to 5 seconds (0.1 is just under a tenth in binary).
  const seconds = Math.floor((((pace - minutes) * 60) / 100) * 100);
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}
