/**
 * The partner brand's videos: they have no warm-up and cool-down spans, so they offer no skip buttons and all
 * their watched time is main set. The list is the operators' data shipped with the app.
 */
export const PARTNER_VIDEO_IDS: ReadonlySet<string> = new Set<string>([]);

export function isPartnerVideo(videoId: string | null | undefined): boolean {
  return videoId !== null && videoId !== undefined && PARTNER_VIDEO_IDS.has(videoId);
}
