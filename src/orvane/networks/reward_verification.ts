/**
 * What a rewarded ad carries to the publisher's server for server-side
 * verification: the network's callback names the player and the custom data,
 * so the server can check and grant the reward itself.
 */
export interface RewardVerification {
  /** The publisher's own id of the player. */
  readonly userId: string;
  /** Any text the server wants back with the callback. */
  readonly customData?: string;
}
