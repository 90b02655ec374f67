import type { ConnectionKind, Connectivity } from "../../src/platform/connectivity";
import type { HttpClient, HttpResponse } from "../../src/platform/http_client";
import type { Orientation } from "../../src/platform/orientation";
import type { Platform } from "../../src/platform/platform";
import type { PreferencesProvider, PreferencesStore } from "../../src/platform/preferences";
import type { PushClient } from "../../src/platform/push_client";

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind | Error = "wifi";
  checks = 0;

  async currentKind(): Promise<ConnectionKind> {
    this.checks += 1;
    if (this.kind instanceof Error) throw this.kind;
    return this.kind;
  }
}

export function response(
  status: number,
  body: string | Uint8Array,
  contentType = "application/json; charset=utf-8",
): HttpResponse {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return { status, headers: { "content-type": contentType }, body: bytes };
}

/** Answers each GET with the next scripted response (the last one repeats); an Error rejects. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private answers: (HttpResponse | Error)[] = [];

  answer(...answers: (HttpResponse | Error)[]): void {
    this.answers = answers;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const next = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (!next) throw new Error("no answer scripted");
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A store in memory; `failing` makes every operation reject, as disabled storage does. */
export class FakePreferences implements PreferencesProvider, PreferencesStore {
  readonly values = new Map<string, number>();
  instanceRequests = 0;
  failing = false;

  async getInstance(): Promise<PreferencesStore> {
    this.instanceRequests += 1;
    if (this.failing) throw new Error("storage unavailable");
    return this;
  }

  async getInt(key: string): Promise<number | undefined> {
    if (this.failing) throw new Error("storage unavailable");
    return this.values.get(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (this.failing) throw new Error("storage unavailable");
    this.values.set(key, value);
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

  async requestPermission(): Promise<boolean> {
    this.calls.push("requestPermission");
    return false;
  }
}

export class FakeOrientation implements Orientation {
  readonly requests: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.requests.push("portrait-up");
  }

  async allowPortraitBoth(): Promise<void> {
    this.requests.push("portrait-both");
  }
}

export interface FakePlatform extends Platform {
  readonly connectivity: FakeConnectivity;
  readonly http: FakeHttpClient;
  readonly preferences: FakePreferences;
  readonly push: FakePushClient;
  readonly orientation: FakeOrientation;
}

export function fakePlatform(): FakePlatform {
  return {
    connectivity: new FakeConnectivity(),
    http: new FakeHttpClient(),
    preferences: new FakePreferences(),
    push: new FakePushClient(),
    orientation: new FakeOrientation(),
  };
}
