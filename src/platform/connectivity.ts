import { Network } from "@capacitor/network";

/** The kinds of connection the device reports; "other" is a connection of unknown kind. */
export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "bluetooth" | "other";

export interface Connectivity {
  /** The current kind of connection. */
  currentKind(): Promise<ConnectionKind>;
}

/** Every reported connection but none is usable. */
export function isOnline(kind: ConnectionKind): boolean {
  return kind !== "none";
}

export class CapacitorConnectivity implements Connectivity {
  async currentKind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    switch (status.connectionType) {
      case "wifi":
        return "wifi";
      case "cellular":
        return "mobile";
      case "none":
        return "none";
      default:
        return "other";
    }
  }
}
