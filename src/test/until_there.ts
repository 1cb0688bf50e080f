/**
 * The options of a wait that lasts until what it waits for is there: the longest delay a timer takes (about 24
 * days; a longer one would fire at once). Tests wait so, never against a deadline a busy machine can pass.
 */
export const UNTIL_THERE = { timeout: 2_147_483_647, interval: 20 } as const;
