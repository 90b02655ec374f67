import { gAds, Utiles } from "../classes/class_utiles";
import { configUrl, pushAppId } from "../config/build_settings";
import { type AppSections, decodeDocument, readAppSections } from "../config/config_document";
import { decodeBody } from "../config/document_text";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import type { Route } from "../navigation/navigator";
import { Orvane } from "../orvane/orvane_factory";
import { isOnline } from "../platform/connectivity";
import { platform } from "../platform/platform";
import { openHomeInPlaceOfTop, openPromotionDialog } from "./splash_handover";

export const RETRY_DELAY_MS = 5000;

/** Sets up the push client; nobody waits for it, and a failure only reaches the log. */
export async function initOneSignall(): Promise<void> {
  try {
    const push = platform().push;
    await push.setAppId(pushAppId);
    await push.onNotificationOpened(() => {});
    void push.requestPermission().catch((error) => debugLog(`push permission: ${textForm(error)}`));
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

  constructor(
    private readonly redraw: () => void,
    private readonly createMediator: (text: string) => Orvane = (text) => new Orvane(text),
  ) {}

  /** On creation: the first check. */
  start(context: Route): void {
    void this._checkConnectivityState(context);
  }

  /** The button's action, in every look: the loading look at once, a new check 5 seconds later. */
  retry(context: Route): void {
    this.isLoading = true;
    this.redraw();
    setTimeout(() => void this._checkConnectivityState(context), RETRY_DELAY_MS);
  }

  async _checkConnectivityState(context: Route): Promise<void> {
    if (this.attemptRunning || this.handedOver) return;
    this.attemptRunning = true;
    let online: boolean;
    try {
      online = isOnline(await platform().connectivity.currentKind());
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
      void initOneSignall();
      const response = await platform().http.get(configUrl);
      if (response.status !== 200) {
        debugLog(`configuration download answered ${response.status}`);
        this.fail("Try again");
        return;
      }
      const text = decodeBody(response.body, response.headers["content-type"]);
      const mediator = this.mediatorFor(text);
      if (!this.mediatorStarted) {
        await mediator.init();
        this.mediatorStarted = true;
      }
      if (!this.mediatorPreloaded) {
        await mediator.loadAds();
        this.mediatorPreloaded = true;
      }
      storeAppSections(readAppSections(decodeDocument(text)));
      this.handOver(context);
    } catch (error) {
      debugLog(`start-up failed: ${textForm(error)}`);
      this.fail("Try again");
    }
  }

  /** The run's one mediator: a retry keeps the one an earlier attempt made. */
  private mediatorFor(text: string): Orvane {
    if (!gAds.isSet) gAds.set(this.createMediator(text));
    return gAds.value;
  }

  private handOver(context: Route): void {
    this.handedOver = true;
    this.attemptRunning = false;
    if (Utiles.cpaMode) {
      openPromotionDialog(context);
    } else {
      openHomeInPlaceOfTop(context.navigator);
    }
  }

  private fail(label: string): void {
    this.attemptRunning = false;
    this.isLoading = false;
    this.btnText = label;
    this.redraw();
  }
}
