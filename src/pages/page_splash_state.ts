import { Utiles } from "../classes/class_utiles";
import { configUrl, pushAppId } from "../config/build_settings";
import { type AppSections, readAppSections } from "../config/config_document";
import { decodeBody } from "../config/document_text";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import { unwaited } from "../debug/unwaited";
import type { SetOnce } from "../holders/set_once";
import { decodeDocument } from "../json/json_document";
import type { JsonObject } from "../json/json_layout";
import type { Route } from "../navigation/navigator";
import type { Mediator } from "../orvane/mediator";
import { type Connectivity, isOnline } from "../platform/connectivity";
import type { HttpClient } from "../platform/http_client";
import type { PushClient } from "../platform/push_client";
import type { Routes } from "./routes";
import { openHomeInPlaceOfTop, openPromotionDialog } from "./splash_handover";

export const RETRY_DELAY_MS = 5000;

/** What the start-up sequence needs of the world around it. */
export interface SplashPorts {
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly push: PushClient;
  /** Builds the run's mediator from the decoded document. */
  readonly createMediator: (document: JsonObject) => Mediator;
  /** The run's mediator slot, `gAds` in the app. */
  readonly mediatorSlot: SetOnce<Mediator>;
  readonly routes: Routes;
  /** Draws the splash screen anew from this state. */
  readonly redraw: () => void;
}

/** Sets up the push client; nobody waits for it, and a failure only reaches the log. */
export async function initOneSignall(push: PushClient): Promise<void> {
  try {
    await push.setAppId(pushAppId);
    await push.onNotificationOpened(() => {});
    void unwaited(push.requestPermission(), "push permission");
  } catch (error) {
    debugLog(`push set-up failed: ${textForm(error)}`);
  }
}

function storeAppSections(sections: AppSections): void {
  Utiles.cardItemDataList.push(...sections.items);
  Utiles.appLink = sections.appLink;
  Utiles.privacyLink = sections.privacyLink;
  Utiles.cpaMode = sections.cpaMode;
  Utiles.cpaTitle = sections.cpaTitle;
  Utiles.cpaLogoLink = sections.cpaLogoLink;
  Utiles.cpaBtnText = sections.cpaBtnText;
  Utiles.cpaBtnLink = sections.cpaBtnLink;
}

/**
 * The splash screen's start-up sequence: connectivity check, download, the
 * mediator's creation, start-up and preload, the app sections, and the hand-over
 * to the promotion dialog or the home screen. At most one attempt runs at a time.
 */
export class _PageSplashState {
  isLoading = true;
  btnText = "Try again";
  private attemptRunning = false;
  private handedOver = false;
  private mediatorStarted = false;
  private mediatorPreloaded = false;

  constructor(private readonly ports: SplashPorts) {}

  /** On creation: the first check. */
  start(context: Route): void {
    void this._checkConnectivityState(context);
  }

  /** The button's action, in every look: the loading look at once, a new check 5 seconds later. */
  retry(context: Route): void {
    this.isLoading = true;
    this.ports.redraw();
    setTimeout(() => void this._checkConnectivityState(context), RETRY_DELAY_MS);
  }

  async _checkConnectivityState(context: Route): Promise<void> {
    if (this.attemptRunning || this.handedOver) return;
    this.attemptRunning = true;
    let online: boolean;
    try {
      online = isOnline(await this.ports.connectivity.currentKind());
    } catch (error) {
      debugLog(`connectivity check failed: ${textForm(error)}`);
      this.fail("Try again");
      return;
    }
    if (online) {
      await this.fetchJson(context);
    } else {
      this.fail("No Internet");
    }
  }

  /** One attempt of the download and of everything after it. */
  async fetchJson(context: Route): Promise<void> {
    this.attemptRunning = true;
    try {
      void initOneSignall(this.ports.push);
      const response = await this.ports.http.get(configUrl);
      if (response.status !== 200) {
        debugLog(`configuration download answered ${response.status}`);
        this.fail("Try again");
        return;
      }
      // Decoded once: the mediator reads its section first, the app sections after the preload.
      const document = decodeDocument(decodeBody(response.body, response.headers["content-type"]));
      const mediator = this.mediatorFor(document);
      if (!this.mediatorStarted) {
        await mediator.init();
        this.mediatorStarted = true;
      }
      if (!this.mediatorPreloaded) {
        await mediator.loadAds();
        this.mediatorPreloaded = true;
      }
      storeAppSections(readAppSections(document));
      this.handOver(context);
    } catch (error) {
      debugLog(`start-up failed: ${textForm(error)}`);
      this.fail("Try again");
    }
  }

  /** The run's one mediator: a retry keeps the one an earlier attempt made. */
  private mediatorFor(document: JsonObject): Mediator {
    const slot = this.ports.mediatorSlot;
    if (!slot.isSet) slot.set(this.ports.createMediator(document));
    return slot.value;
  }

  private handOver(context: Route): void {
    this.handedOver = true;
    this.attemptRunning = false;
    if (Utiles.cpaMode) {
      openPromotionDialog(context, this.ports.routes);
    } else {
      openHomeInPlaceOfTop(context.navigator, this.ports.routes);
    }
  }

  private fail(label: string): void {
    this.attemptRunning = false;
    this.isLoading = false;
    this.btnText = label;
    this.ports.redraw();
  }
}
