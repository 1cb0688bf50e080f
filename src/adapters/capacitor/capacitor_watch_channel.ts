import { registerPlugin } from '@capacitor/core';
import type { WatchChannel } from '../../ports/watch_channel';

/** The channel "com.zarn-training/method-channels/applewatch" as a plugin; only an iPhone build implements it. */
export interface AppleWatchPlugin {
  invoke(options: { method: string }): Promise<{ value?: unknown }>;
}

/** Where the phone has no native side (Android, the browser) every call rejects as unimplemented. */
export class CapacitorWatchChannel implements WatchChannel {
  constructor(private readonly plugin: AppleWatchPlugin = registerPlugin<AppleWatchPlugin>('ZarnAppleWatch')) {}

  async invoke(method: string): Promise<unknown> {
    return (await this.plugin.invoke({ method })).value;
  }
}
