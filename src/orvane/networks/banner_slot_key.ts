/** The identity key of one banner host: unique to it and equal only to itself. */
export class BannerSlotKey {
  private static issued = 0;
  readonly id = ++BannerSlotKey.issued;

  toString(): string {
    return `[#${this.id}]`;
  }
}
