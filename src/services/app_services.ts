import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { DocumentReads } from "../config/document_read";
import type { SetOnce } from "../holders/set_once";
import type { AdInspectorAccess } from "../inspector/ad_inspector_access";
import type { StartUpRecords } from "../inspector/start_up_record";
import type { JsonObject } from "../json/json_layout";
import type { Navigator } from "../navigation/navigator";
import type { Routes } from "../navigation/routes";
import type { FullScreenAd, Mediator } from "../orvane";
import type { CataloguePrefetch } from "../pictures/catalogue_prefetch";
import type { NetworkPictureCache } from "../pictures/network_picture_cache";
import type { Platform } from "../platform/platform";
import type { LivesAndScore } from "../progress/lives_and_score";
import type { RandomSource } from "../random/shuffle";
import type { SoundSwitch } from "../settings/sound_switch";

/**
 * The actions that leave the app: a link, the privacy policy, the store page, the
 * share sheet (`FunctionHelper` in the app). None rejects; a failure reaches only the log.
 */
export interface LinkActions {
  funGolink(link: string): Promise<void>;
  funPrivacylink(): Promise<void>;
  funRate(): Promise<void>;
  /** `tell` shows the player a notice of how the text went out, unless the share sheet showed. */
  funShare(tell: (notice: string) => void): Promise<void>;
}

/** What the start-up records for the ad inspector; the composition root makes it once. */
export interface RunRecords {
  readonly startUps: StartUpRecords;
  readonly documentReads: DocumentReads;
}

/** Everything the screens are handed: built once by the entry point, or by a test with fakes. */
export interface AppServices {
  readonly platform: Platform;
  /** The clock, epoch ms. */
  readonly now: () => number;
  /** Whether a network's full-screen ad covers the app, which then owns the input. */
  readonly fullScreenAd: FullScreenAd;
  /**
   * Builds the run's mediator from the decoded document, over the networks the run
   * uses; it fails when their code (a chunk loaded on demand) could not be fetched.
   */
  readonly createMediator: (document: JsonObject) => Promise<Mediator>;
  /** The run's mediator, once the start-up has made it (`gAds` in the app). */
  readonly mediator: SetOnce<Mediator>;
  readonly livesAndScore: LivesAndScore;
  /** The player's sound switch, which the game's sounds and the ads that can be muted follow. */
  readonly soundSwitch: SoundSwitch;
  /** The board's random source. */
  readonly random: RandomSource;
  /** Runs `work` once the next frame has been drawn; the board shuffles ahead this way. */
  readonly afterNextFrame: (work: () => void) => void;
  /**
   * Runs `work` once the page's own downloads are done and it is idle: for downloads
   * that would otherwise share the link with the pictures and fonts on show.
   */
  readonly whenPageSettled: (work: () => void) => void;
  readonly pictures: NetworkPictureCache;
  readonly links: LinkActions;
  readonly routes: Routes;
  /** Fetches the catalogue's pictures ahead of play, once in a run. */
  readonly cataloguePrefetch: CataloguePrefetch;
  /** Ties the system's back action (the browser's Back, the phone's back button) to `navigator`. */
  readonly bindSystemBack: (navigator: Navigator) => void;
  readonly records: RunRecords;
  /** The way to the ad inspector: the address, or the home screen's logo taps where the build allows. */
  readonly adInspector: AdInspectorAccess;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The services of the app around the calling component. */
export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("no AppServicesContext provider above this component");
  return services;
}
