import { Utiles } from "../classes/class_utiles";
import { configUrl, pushAppId } from "../config/build_settings";
import { type AppSections, readAppSections } from "../config/config_document";
import type { DocumentReads } from "../config/document_read";
import { BodyDecoder, charsetFor, charsetParameter } from "../config/document_text";
import { debugLog } from "../debug/debug_log";
import { faultInWords } from "../debug/fault_in_words";
import { unwaited } from "../debug/unwaited";
import type { SetOnce } from "../holders/set_once";
import type { StartUpRecord, StartUpRecords } from "../inspector/start_up_record";
import { decodeDocument } from "../json/json_document";
import type { JsonObject } from "../json/json_layout";
import { textForm } from "../json/text_form";
import type { Route } from "../navigation/navigator";
import type { Routes } from "../navigation/routes";
import { whenOnTop } from "../navigation/when_on_top";
import type { Mediator } from "../orvane";
import { type Connectivity, isOnline } from "../platform/connectivity";
import type { HttpClient, HttpResponse } from "../platform/http_client";
import type { PushClient } from "../platform/push_client";
import { openHomeInPlaceOfTop, openPromotionDialog } from "./splash_handover";

export const RETRY_DELAY_MS = 5000;

/** What the start-up sequence needs of the world around it. */
export interface SplashPorts {
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly push: PushClient;
  /** Builds the run's mediator from the decoded document; its networks' code may have to arrive first. */
  readonly createMediator: (document: JsonObject) => Promise<Mediator>;
  /** The run's mediator slot, `gAds` in the app. */
  readonly mediatorSlot: SetOnce<Mediator>;
  readonly routes: Routes;
  /** Draws the splash screen anew from this state. */
  readonly redraw: () => void;
  /** Epoch ms, for the timings of the start-up record. */
  readonly now: () => number;
  /** Where each attempt records its steps, for the ad inspector. */
  readonly startUps: StartUpRecords;
  /** Where each download that answered 200 is noted, for the ad inspector. */
  readonly documentReads: DocumentReads;
}

/**
 * Sets up the push client, and asks for its permission once `consentAnswered`
 * has settled: iOS shows one system alert at a time and drops the tracking
 * prompt asked while another is up, never to ask it again, so the permission
 * waits for the consent form and the tracking prompt. Nobody waits for this,
 * and a failure only reaches the log.
 */
export async function initOneSignall(
  push: PushClient,
  consentAnswered: Promise<unknown>,
): Promise<void> {
  try {
    await push.setAppId(pushAppId);
    await push.onNotificationOpened(() => {});
  } catch (error) {
    debugLog(`push set-up failed: ${textForm(error)}`);
    return;
  }
  await consentAnswered.catch(() => {});
  void unwaited(push.requestPermission(), "push permission");
}

/**
 * Reads the app sections into the app-wide state: the catalogue in place of what it
 * held, filled as it is read (a million entries are not collected twice), then the
 * links and the promotion. A document whose app sections break stores none of them.
 */
function storeAppSections(document: JsonObject): void {
  const catalogue = Utiles.cardItemDataList;
  catalogue.length = 0;
  let sections: AppSections;
  try {
    sections = readAppSections(document, catalogue);
  } catch (error) {
    catalogue.length = 0;
    throw error;
  }
  Utiles.appLink = sections.appLink;
  Utiles.privacyLink = sections.privacyLink;
  Utiles.cpaMode = sections.cpaMode;
  Utiles.cpaTitle = sections.cpaTitle;
  Utiles.cpaLogoLink = sections.cpaLogoLink;
  Utiles.cpaBtnText = sections.cpaBtnText;
  Utiles.cpaBtnLink = sections.cpaBtnLink;
}

/**
 * One attempt of the start-up. A newer attempt abandons it: its download is given
 * up, and whatever it learns afterwards, success or failure, changes nothing. Its
 * steps are recorded for the ad inspector; the player sees only the splash screen.
 */
interface Attempt extends AbortController {
  readonly record: StartUpRecord;
}

/** The download's answer in a few words: status, size, charset and how long it took. */
function downloadDetail(response: HttpResponse, bytes: number, ms: number): string {
  const contentType = response.headers["content-type"];
  const named = charsetParameter(contentType) === undefined ? ", none named" : "";
  return `${response.status}, ${bytes} bytes, charset ${charsetFor(contentType)}${named}, read in ${ms} ms`;
}

/**
 * The splash screen's start-up sequence: connectivity check, download, the
 * mediator's creation, start-up and preload, the app sections, and the hand-over
 * to the promotion dialog or the home screen. Each check that comes due starts a
 * new attempt and abandons the one still running, so a stalled download never
 * holds up a retry and two attempts never act at once.
 */
export class _PageSplashState {
  isLoading = true;
  btnText = "Try again";
  private attempt: Attempt | undefined;
  private started = false;
  private handedOver = false;
  private pushSetUp = false;
  /** Settles once the mediator's first start-up has gathered the privacy choice (its consent step). */
  private readonly consentAnswered: Promise<void>;
  private answerConsent: () => void = () => {};

  constructor(private readonly ports: SplashPorts) {
    this.consentAnswered = new Promise((resolve) => {
      this.answerConsent = resolve;
    });
  }

  /** On creation: the first check; later calls do nothing. */
  start(context: Route): void {
    if (this.started) return;
    this.started = true;
    this.beginAttempt(context);
  }

  /** The button's action, in every look: the loading look at once, a new check 5 seconds later. */
  retry(context: Route): void {
    this.isLoading = true;
    this.ports.redraw();
    setTimeout(() => this.beginAttempt(context), RETRY_DELAY_MS);
  }

  /** A check that comes due after the splash screen has handed over, or left the stack, does nothing. */
  private beginAttempt(context: Route): void {
    if (this.handedOver || !context.navigator.contains(context.entryId)) return;
    this.attempt?.abort();
    const attempt: Attempt = Object.assign(new AbortController(), {
      record: this.ports.startUps.begin(this.ports.now()),
    });
    this.attempt = attempt;
    void this._checkConnectivityState(context, attempt);
  }

  async _checkConnectivityState(context: Route, attempt: Attempt): Promise<void> {
    const step = attempt.record.begin("connectivity");
    let online: boolean;
    try {
      const kind = await this.ports.connectivity.currentKind();
      online = isOnline(kind);
      step.done(kind);
    } catch (error) {
      if (attempt.signal.aborted) return;
      debugLog(`connectivity check failed: ${textForm(error)}`);
      step.failed(textForm(error));
      this.fail("Try again");
      return;
    }
    if (attempt.signal.aborted) return;
    if (online) {
      await this.fetchJson(context, attempt);
    } else {
      step.failed("offline");
      this.fail("No Internet");
    }
  }

  /**
   * One attempt of the download and of everything after it. The mediator is the
   * run's one: a retry keeps the one an earlier attempt made, whose `init` and
   * `loadAds` do only what has not completed yet.
   */
  async fetchJson(context: Route, attempt: Attempt): Promise<void> {
    const { signal, record } = attempt;
    const { now } = this.ports;
    let step = record.begin(`download of ${configUrl}`);
    try {
      this.setUpPush();
      const asked = now();
      const response = await this.ports.http.get(configUrl, signal);
      if (signal.aborted) return;
      if (response.status !== 200) {
        debugLog(`configuration download answered ${response.status}`);
        step.failed(`answered ${response.status}`);
        this.fail("Try again");
        return;
      }
      const body = new BodyDecoder(response.headers["content-type"]);
      await response.readBody((bytes) => body.write(bytes));
      if (signal.aborted) return;
      const text = body.text();
      step.done(downloadDetail(response, body.bytes, now() - asked));
      this.ports.documentReads.note({ address: configUrl, bytes: body.bytes, readAt: now() });
      step = record.begin("decoding");
      // Decoded once: the mediator reads its section first, the app sections after the preload.
      const document = decodeDocument(text);
      step.done();
      step = record.begin("ad networks' start");
      const mediator = await this.mediatorFor(document, signal);
      if (signal.aborted) return;
      // The start-up gathers the privacy choice (the consent form, then the tracking prompt) first.
      await mediator.init().finally(this.answerConsent);
      if (signal.aborted) return;
      step.done();
      step = record.begin("preload");
      await mediator.loadAds();
      if (signal.aborted) return;
      step.done();
      step = record.begin("catalogue, links and promotion");
      storeAppSections(document);
      step.done(`${Utiles.cardItemDataList.length} catalogue entries`);
      step = record.begin("hand-over");
      this.handOver(context);
      step.done();
    } catch (error) {
      if (signal.aborted) return;
      debugLog(`start-up failed: ${textForm(error)}`);
      step.failed(faultInWords(error));
      this.fail("Try again");
    }
  }

  /** Once per run, at the first download. */
  private setUpPush(): void {
    if (this.pushSetUp) return;
    this.pushSetUp = true;
    void initOneSignall(this.ports.push, this.consentAnswered);
  }

  /**
   * The run's mediator, made by the first attempt that gets this far. An attempt
   * abandoned while its mediator was being made leaves it unused: only the attempt
   * under way fills the slot, which it finds empty or filled before it began.
   */
  private async mediatorFor(document: JsonObject, signal: AbortSignal): Promise<Mediator> {
    const slot = this.ports.mediatorSlot;
    if (slot.isSet) return slot.value;
    const mediator = await this.ports.createMediator(document);
    if (!signal.aborted) slot.set(mediator);
    return mediator;
  }

  /**
   * With a dialog over the splash screen (the ad inspector), the hand-over waits for
   * it to close: replacing the top entry would put home in the dialog's place.
   */
  private handOver(context: Route): void {
    if (context.navigator.isTop(context.entryId)) {
      this.handOverNow(context);
      return;
    }
    this.handedOver = true;
    whenOnTop(context, () => {
      try {
        this.handOverNow(context);
      } catch (error) {
        this.handedOver = false;
        debugLog(`start-up failed: ${textForm(error)}`);
        this.fail("Try again");
      }
    });
  }

  /** Only a hand-over that has completed counts: one that throws leaves the splash to a retry. */
  private handOverNow(context: Route): void {
    if (Utiles.cpaMode) {
      openPromotionDialog(context, this.ports.routes);
    } else {
      openHomeInPlaceOfTop(context.navigator, this.ports.routes);
    }
    this.handedOver = true;
  }

  private fail(label: string): void {
    this.isLoading = false;
    this.btnText = label;
    this.ports.redraw();
  }
}
