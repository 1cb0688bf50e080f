import PUSH_CHANNEL from './push_channel.json' with { type: 'json' };

/**
 * The Android notification channel of pushes. The manifest names it as the default channel (written by
 * scripts/add_android.mjs from the same file) and start-up creates it, so a push the system shows itself lands in
 * it under the app's own translated name.
 */
export const PUSH_CHANNEL_ID: string = PUSH_CHANNEL.id;
