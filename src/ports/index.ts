import type { Analytics } from './analytics';
import type { AppBadge } from './app_badge';
import type { AppLifecycle } from './app_lifecycle';
import type { Haptics } from './haptics';
import type { ShareSheet } from './share_sheet';
import type { ScreenOrientation } from './screen_orientation';
import type { VideoPlayers } from './video_player';
import type { RouteMaps } from './route_maps';
import type { Battery } from './battery';
import type { BackButton } from './back_button';
import type { AssetBundle } from './assets';
import type { Authentication } from './auth';
import type { Clock } from './clock';
import type { DeviceInformation } from './device_info';
import type { Documents } from './documents';
import type { ErrorReporting } from './error_reporting';
import type { CallableFunctions } from './functions';
import type { HttpClient } from './http';
import type { UrlLauncher } from './launcher';
import type { ImagePicker } from './image_picker';
import type { IncomingLinks } from './links';
import type { PushMessaging } from './messaging';
import type { Permissions } from './permissions';
import type { PositionSource } from './position_source';
import type { PreferencesStore } from './preferences';
import type { RemoteConfig } from './remote_config';
import type { SiteView } from './site_view';
import type { FileStorage } from './storage';
import type { MapRenderer, SystemUi } from './system_ui';
import type { TextToSpeech } from './text_to_speech';

/** Every hosted and phone service the app reaches, built once for the flavour. */
export interface Platform {
  readonly documents: Documents;
  readonly auth: Authentication;
  /** Callable functions of region "asia-southeast2". */
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: PushMessaging;
  readonly links: IncomingLinks;
  readonly analytics: Analytics;
  readonly errors: ErrorReporting;
  readonly preferences: PreferencesStore;
  readonly device: DeviceInformation;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly assets: AssetBundle;
  readonly systemUi: SystemUi;
  readonly mapRenderer: MapRenderer;
  readonly launcher: UrlLauncher;
  readonly backButton: BackButton;
  readonly permissions: Permissions;
  /** The count on the app's icon; absent where the phone shows none. */
  readonly badge?: AppBadge;
  /** The address under which the app can show a file of the phone (a picture just picked). */
  readonly localFileUrl: (path: string) => string;
  readonly imagePicker: ImagePicker;
  readonly shareSheet: ShareSheet;
  readonly videoPlayers: VideoPlayers;
  readonly orientation: ScreenOrientation;
  readonly siteView: SiteView;
  readonly positions: PositionSource;
  readonly speech: TextToSpeech;
  readonly battery: Battery;
  readonly lifecycle: AppLifecycle;
  /** A workout's route on a map. */
  readonly routeMaps: RouteMaps;
  readonly haptics: Haptics;
}
