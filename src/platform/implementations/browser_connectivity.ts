import type { ConnectionKind, Connectivity } from "../connectivity";

/** The Network Information API's connection types that name a kind of ours. */
const KIND_OF_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
};

/** What the connectivity needs of the browser's navigator; `connection` only some browsers have. */
export interface OnlineNavigator {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

/**
 * The browser's own view of the link. A tab that is online counts as connected
 * whatever kind its browser tells, or when it tells none (most browsers but Chromium on
 * Android): the document's download is the real test.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly navigator: OnlineNavigator) {}

  async currentKind(): Promise<ConnectionKind> {
    if (!this.navigator.onLine) return "none";
    return KIND_OF_TYPE[this.navigator.connection?.type ?? ""] ?? "other";
  }
}
