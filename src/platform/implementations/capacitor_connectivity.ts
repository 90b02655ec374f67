/*
 * Asks the network plugin afresh at each call and maps its status to a `ConnectionKind`; nothing
 * is kept between calls.
 */
import type { NetworkPlugin } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "../connectivity";

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkPlugin) {}

  async currentKind(): Promise<ConnectionKind> {
    const status = await this.network.getStatus();
    if (!status.connected) return "none";
    switch (status.connectionType) {
      case "wifi":
        return "wifi";
      case "cellular":
        return "mobile";
      case "none":
        return "none";
      // A connected phone whose type is "unknown" lands here, so `isOnline` still accepts it.
      default:
        return "other";
    }
  }
}
