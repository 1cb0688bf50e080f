import type { Unsubscribe } from './documents';

export type RemoteConfigDefault = string | number | boolean;

export type ValueSource = 'remote' | 'default' | 'static';

/** One configuration value, readable as any type the way the hosted service reads it. */
export interface RemoteConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  getSource(): ValueSource;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface ConfigUpdate {
  readonly updatedKeys: ReadonlySet<string>;
}

/** A refusal of the service itself (throttled, bad settings), as opposed to a failure of the network or code. */
export class RemoteConfigPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RemoteConfigPlatformError';
  }
}

export interface RemoteConfig {
  ensureInitialized(): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetch(): Promise<void>;
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  /** Live updates pushed by the service; activation is the listener's job. */
  onConfigUpdated(listener: (update: ConfigUpdate) => void, onError?: (error: Error) => void): Unsubscribe;
}
