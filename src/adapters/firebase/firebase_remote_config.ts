/*
 * Adapts the Firebase Remote Config SDK to the app's port. Defaults and settings are written
 * straight onto the SDK object, which holds all state, while the promise-returning SDK calls run
 * through `mapped`. Refusals of the service become `RemoteConfigPlatformError` with a bare code,
 * both there and in the update listener.
 */
import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  fetchConfig,
  getValue,
  onConfigUpdate,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import type { Unsubscribe } from '../../ports/documents';
import {
  RemoteConfigPlatformError,
  type ConfigUpdate,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from '../../ports/remote_config';

// Failures of the connection rather than refusals of the service; they pass through as they are.
const NETWORK_CODES = new Set(['fetch-client-network', 'fetch-timeout']);

export class FirebaseRemoteConfig implements RemoteConfig {
  constructor(private readonly config: SdkRemoteConfig) {}

  ensureInitialized(): Promise<void> {
    return mapped(() => ensureInitialized(this.config));
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    // The copy keeps later changes to the caller's object out, and it replaces earlier defaults
    // rather than merging with them.
    this.config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetch(): Promise<void> {
    return mapped(() => fetchConfig(this.config));
  }

  activate(): Promise<boolean> {
    return mapped(() => activate(this.config));
  }

  fetchAndActivate(): Promise<boolean> {
    return mapped(() => fetchAndActivate(this.config));
  }

  getValue(key: string): RemoteConfigValue {
    // The value is looked up once, here; a later activation shows only in a new `getValue` call.
    const value = getValue(this.config, key);
    return {
      asString: () => value.asString(),
      asNumber: () => value.asNumber(),
      asBoolean: () => value.asBoolean(),
      getSource: () => value.getSource(),
    };
  }

  onConfigUpdated(listener: (update: ConfigUpdate) => void, onError?: (error: Error) => void): Unsubscribe {
    return onConfigUpdate(this.config, {
      next: (update) => listener({ updatedKeys: new Set(update.getUpdatedKeys()) }),
      // Stream errors bypass `mapped`, so they are converted here; without an `onError` they are
      // dropped.
      error: (error) => onError?.(platformErrorOf(error) as Error),
      complete: () => {},
    });
  }
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    // Awaited inside the `try`, as a rejection of the returned promise would otherwise miss the
    // conversion.
    return await run();
  } catch (error) {
    throw platformErrorOf(error);
  }
}

function platformErrorOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('remoteconfig/')) return error;
  const bare = code.slice('remoteconfig/'.length);
  // "remoteconfig/fetch-timeout" keeps its prefix and its SDK error object, whereas
  // "remoteconfig/fetch-status" goes on to become a platform error with code "fetch-status".
  if (NETWORK_CODES.has(bare)) return error;
  return new RemoteConfigPlatformError(bare, (error as Error).message);
}
