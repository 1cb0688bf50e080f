/*
 * Divides the app's ports into two groups by when they can be made: those of the phone come first,
 * and the hosted ones wait until the flavour is known. It contains types only, so importing it
 * loads no adapter code. No member is optional, so an implementation has to supply each one.
 */
import type { Analytics } from '../ports/analytics';
import type { AppLifecycle } from '../ports/app_lifecycle';
import type { Haptics } from '../ports/haptics';
import type { ShareSheet } from '../ports/share_sheet';
import type { ScreenOrientation } from '../ports/screen_orientation';
import type { VideoPlayers } from '../ports/video_player';
import type { RouteMaps } from '../ports/route_maps';
import type { Battery } from '../ports/battery';
import type { BackButton } from '../ports/back_button';
import type { AssetBundle } from '../ports/assets';
import type { Authentication } from '../ports/auth';
import type { Clock } from '../ports/clock';
import type { DeviceInformation } from '../ports/device_info';
import type { Documents } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import type { HttpClient } from '../ports/http';
import type { UrlLauncher } from '../ports/launcher';
import type { ImagePicker } from '../ports/image_picker';
import type { IncomingLinks } from '../ports/links';
import type { PushMessaging } from '../ports/messaging';
import type { Permissions } from '../ports/permissions';
import type { PositionSource } from '../ports/position_source';
import type { PreferencesStore } from '../ports/preferences';
import type { RemoteConfig } from '../ports/remote_config';
import type { SiteView } from '../ports/site_view';
import type { FileStorage } from '../ports/storage';
import type { MapRenderer, SystemUi } from '../ports/system_ui';
import type { TextToSpeech } from '../ports/text_to_speech';

/** Services of the phone itself, usable before the environment file is read. */
export interface PhoneServices {
  readonly device: DeviceInformation;
  readonly assets: AssetBundle;
  /**
   * The local push messaging is built on this store as well.
   */
  readonly preferences: PreferencesStore;
  readonly http: HttpClient;
  /**
   * Its `now` may jump, so measure durations with `monotonicMillis`.
   */
  readonly clock: Clock;
  readonly systemUi: SystemUi;
  readonly mapRenderer: MapRenderer;
  /**
   * Belongs to this group so that a failure while reading the environment file can be reported.
   */
  readonly errors: ErrorReporting;
  readonly links: IncomingLinks;
  readonly launcher: UrlLauncher;
  readonly backButton: BackButton;
  readonly permissions: Permissions;
  /**
   * A plain synchronous function, not a port object.
   */
  readonly localFileUrl: (path: string) => string;
  readonly imagePicker: ImagePicker;
  readonly shareSheet: ShareSheet;
  readonly videoPlayers: VideoPlayers;
  /**
   * `createPhoneServices` hands the same object to the system UI adapter, so keep it a single
   * instance.
   */
  readonly orientation: ScreenOrientation;
  readonly siteView: SiteView;
  readonly positions: PositionSource;
  readonly speech: TextToSpeech;
  /**
   * Reading the level rejects when the phone does not tell, so callers need to handle that.
   */
  readonly battery: Battery;
  /**
   * Listeners hear changes only; read `current` for the starting state.
   */
  readonly lifecycle: AppLifecycle;
  /**
   * Can be made this early because its key is looked up when a map is drawn.
   */
  readonly routeMaps: RouteMaps;
  readonly haptics: Haptics;
}

/** Hosted services, chosen by the flavour the environment file names. */
export interface HostedServices {
  readonly documents: Documents;
  /**
   * `currentUser` is null while no one is signed in.
   */
  readonly auth: Authentication;
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: PushMessaging;
  readonly analytics: Analytics;
}
