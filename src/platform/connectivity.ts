/** The kinds of connection the device reports; "other" is a connection of unknown kind. */
export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "bluetooth" | "other";

export interface Connectivity {
  /** The current kind of connection. */
  currentKind(): Promise<ConnectionKind>;
}

/**
 * Every reported connection but none is usable. Ethernet and Bluetooth count too:
 * a phone tethered or docked reaches the document server through them as well, and
 * a check that refused them would keep such a player on "No Internet" for good.
 */
export function isOnline(kind: ConnectionKind): boolean {
  return kind !== "none";
}
