/*
 * Bundles the platform ports into one object type, which AppServices carries to the screens, so an
 * implementation has to supply every port.
 */
import type { Connectivity } from "./connectivity";
import type { HttpClient } from "./http_client";
import type { Orientation } from "./orientation";
import type { PictureLoader } from "./picture_loader";
import type { PreferencesProvider } from "./preferences";
import type { PushClient } from "./push_client";
import type { ShareSheet } from "./share_sheet";
import type { SoundPlayerFactory } from "./sound_player";
import type { UrlLauncher } from "./url_launcher";

/** The platform services the app uses, each behind its port. */
export interface Platform {
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  /**
   * A provider, not the store itself, because the store arrives by promise and LivesAndScore asks
   * again after a failed request.
   */
  readonly preferences: PreferencesProvider;
  readonly push: PushClient;
  /**
   * The splash start calls this without awaiting it, so a slow orientation change holds up
   * nothing.
   */
  readonly orientation: Orientation;
  readonly launcher: UrlLauncher;
  readonly share: ShareSheet;
  readonly sounds: SoundPlayerFactory;
  readonly pictures: PictureLoader;
}
