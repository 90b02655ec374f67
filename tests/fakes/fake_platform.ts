/*
 * In-memory versions of the platform services the app depends on, put together by `fakePlatform`.
 * Each one either records what it was asked, answers from fields the test sets, or does both, and
 * failures are scripted as errors or counters. The fakes share no state with each other, and as
 * each call of `fakePlatform` makes new ones, a test that builds its own platform starts with
 * empty records.
 */
import type { ConnectionKind, Connectivity } from "../../src/platform/connectivity";
import type { HttpClient, HttpResponse } from "../../src/platform/http_client";
import type { Orientation } from "../../src/platform/orientation";
import type { PageReload } from "../../src/platform/page_reload";
import type { DecodedPicture, PictureLoader } from "../../src/platform/picture_loader";
import type { Platform } from "../../src/platform/platform";
import type {
  ChangedElsewhere,
  PreferencesProvider,
  PreferencesStore,
} from "../../src/platform/preferences";
import type { PushClient } from "../../src/platform/push_client";
import type { ShareMessage, ShareOutcome, ShareSheet } from "../../src/platform/share_sheet";
import type { SoundPlayer, SoundPlayerFactory } from "../../src/platform/sound_player";
import { type UrlLauncher, WEB_LINK_SCHEMES } from "../../src/platform/url_launcher";

export class FakeConnectivity implements Connectivity {
  /**
   * An Error here makes the check reject instead of giving a kind.
   */
  kind: ConnectionKind | Error = "wifi";
  checks = 0;

  async currentKind(): Promise<ConnectionKind> {
    // Counted before the failure is thrown, so failed checks are included.
    this.checks += 1;
    if (this.kind instanceof Error) throw this.kind;
    return this.kind;
  }
}

/**
 * The content type defaults to JSON; pass another for pictures or plain text. Any status is
 * possible, as the status alone never makes a request reject here.
 */
export function response(
  status: number,
  body: string | Uint8Array,
  contentType = "application/json; charset=utf-8",
): HttpResponse {
  // Text is encoded as UTF-8, so the byte count can exceed the text's length: "é" is one character
  // but two bytes.
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { "content-type": contentType },
    // Hands over the whole body in one piece, and does so again on each read, which lets a
    // repeated last answer be read more than once.
    readBody: async (onBytes) => onBytes(bytes),
  };
}

/** Answers each GET with the next scripted response (the last one repeats); an Error rejects. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private answers: (HttpResponse | Error)[] = [];

  /**
   * Replaces whatever was left of an earlier script rather than adding to it.
   */
  answer(...answers: (HttpResponse | Error)[]): void {
    this.answers = answers;
  }

  /**
   * The abort signal is ignored: an aborted request is still recorded and answered.
   */
  async get(url: string, _signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(url);
    // Takes an answer off the list only while another follows. With answers A and B, three
    // requests get A, B and B; a lone Error therefore rejects every request.
    const next = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (!next) throw new Error("no answer scripted");
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * A store in memory; `failing` makes every operation reject, as disabled storage does,
 * `refusingWrites` every write, as a full one does, and `readFailures` makes that
 * many next reads reject. `writeElsewhere` is another window of the app writing to
 * the same store.
 */
export class FakePreferences implements PreferencesProvider, PreferencesStore {
  readonly values = new Map<string, number>();
  /**
   * Counts each call of `getInstance`, failed ones too, so a test can see whether the store is
   * asked for again.
   */
  instanceRequests = 0;
  failing = false;
  refusingWrites = false;
  readFailures = 0;
  private readonly watchers: ChangedElsewhere[] = [];

  /**
   * Provider and store are the same object, so a test can read `values` directly and everyone who
   * asks shares them.
   */
  async getInstance(): Promise<PreferencesStore> {
    this.instanceRequests += 1;
    if (this.failing) throw new Error("storage unavailable");
    return this;
  }

  async getInt(key: string): Promise<number | undefined> {
    // Comes before the `readFailures` check, so reads rejected while `failing` is set do not use
    // up that count.
    if (this.failing) throw new Error("storage unavailable");
    // With `readFailures` at 2, the next two reads reject and the third gives the value, whichever
    // keys they ask for.
    if (this.readFailures > 0) {
      this.readFailures -= 1;
      throw new Error("read failed");
    }
    return this.values.get(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (this.failing) throw new Error("storage unavailable");
    // The value stored earlier stays in place and can still be read.
    if (this.refusingWrites) throw new Error("QuotaExceededError: the quota has been exceeded");
    // Watchers are not told, since they hear only of changes made elsewhere.
    this.values.set(key, value);
  }

  async watchChangesElsewhere(onChange: ChangedElsewhere): Promise<void> {
    this.watchers.push(onChange);
  }

  /**
   * Ignores `failing` and `refusingWrites`, which affect only this window's operations. The value
   * is stored before the watchers run, so one that reads the key at once gets the new number.
   */
  writeElsewhere(key: string, value: number): void {
    this.values.set(key, value);
    for (const onChange of this.watchers) onChange(key);
  }
}

export class FakePushClient implements PushClient {
  readonly calls: string[] = [];

  async setAppId(appId: string): Promise<void> {
    this.calls.push(`setAppId ${appId}`);
  }

  async onNotificationOpened(): Promise<void> {
    this.calls.push("onNotificationOpened");
  }

  /**
   * Always answers that permission was not granted.
   */
  async requestPermission(): Promise<boolean> {
    this.calls.push("requestPermission");
    return false;
  }
}

/**
 * Keeps the requests in order, so the last entry is the orientation now in force.
 */
export class FakeOrientation implements Orientation {
  readonly requests: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.requests.push("portrait-up");
  }

  async allowPortraitBoth(): Promise<void> {
    this.requests.push("portrait-both");
  }
}

/** Records what it is asked to open; `canOpen` answers the question whether a link opens. */
export class FakeUrlLauncher implements UrlLauncher {
  linkSchemes: readonly string[] = WEB_LINK_SCHEMES;
  canOpen = true;
  readonly calls: string[] = [];

  /**
   * Gives the same answer for every address; `canOpen` is not consulted by `openUrl` or
   * `openInAppView`, which record and succeed either way.
   */
  async canOpenUrl(url: string): Promise<boolean> {
    this.calls.push(`canOpenUrl ${url}`);
    return this.canOpen;
  }

  async openUrl(url: string): Promise<void> {
    this.calls.push(`openUrl ${url}`);
  }

  async openInAppView(url: string): Promise<void> {
    this.calls.push(`openInAppView ${url}`);
  }
}

/** Records what it shares; `outcome` is how it answers. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareMessage[] = [];
  outcome: ShareOutcome = "sheet";

  async share(message: ShareMessage): Promise<ShareOutcome> {
    // Recorded whatever `outcome` is, so an entry here means that sharing was asked for, not that
    // it was completed.
    this.shared.push(message);
    return this.outcome;
  }
}

/** One player for every prefix; `played` lists the files with their prefix. */
export class FakeSounds implements SoundPlayerFactory {
  readonly played: string[] = [];

  /**
   * All players write to the same list: `create("a/")` playing "b.mp3" adds "a/b.mp3". `void`
   * drops the number that `push` returns, so `play` resolves with nothing.
   */
  create(prefix: string): SoundPlayer {
    return { play: async (fileName) => void this.played.push(`${prefix}${fileName}`) };
  }
}

/** Loads every picture at once, except that `failures` sets how many next loads of an address fail. */
export class FakePictureLoader implements PictureLoader {
  /**
   * Includes the failed loads, so retries of one address show up as repeated entries.
   */
  readonly attempts: string[] = [];
  readonly failures = new Map<string, number>();

  async load(url: string): Promise<DecodedPicture> {
    this.attempts.push(url);
    // An address without an entry counts as 0 and loads. With 2 set, the first two loads reject
    // and leave 1, then 0; the third succeeds.
    const left = this.failures.get(url) ?? 0;
    if (left > 0) {
      this.failures.set(url, left - 1);
      throw new Error(`cannot decode ${url}`);
    }
    return { url };
  }
}

/**
 * Narrows the services to their fakes, so one object can be given to the app as a `Platform` while
 * the test reaches the scripting fields without casts.
 */
export interface FakePlatform extends Platform {
  readonly connectivity: FakeConnectivity;
  readonly http: FakeHttpClient;
  readonly preferences: FakePreferences;
  readonly push: FakePushClient;
  readonly orientation: FakeOrientation;
  readonly launcher: FakeUrlLauncher;
  readonly share: FakeShareSheet;
  readonly sounds: FakeSounds;
  readonly pictures: FakePictureLoader;
}

export function fakePlatform(): FakePlatform {
  return {
    connectivity: new FakeConnectivity(),
    http: new FakeHttpClient(),
    preferences: new FakePreferences(),
    push: new FakePushClient(),
    orientation: new FakeOrientation(),
    launcher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    sounds: new FakeSounds(),
    pictures: new FakePictureLoader(),
  };
}

/** A page that never reloads: a reload would end the test's page. */
export const NO_RELOAD: PageReload = { reloadOnce: () => false };
