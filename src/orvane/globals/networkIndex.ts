/**
 * The rotation counters of the process. `new NetworkIndex()` always gives the one
 * shared instance, so every mediator of a run shares the counters and nothing
 * resets them. Each counter starts at -1, before the first entry.
 */
export class NetworkIndex {
  private static _networkIndex: NetworkIndex | undefined;

  bannerIndex = -1;
  interIndex = -1;
  rewardIndex = -1;

  constructor() {
    if (NetworkIndex._networkIndex) {
      // biome-ignore lint/correctness/noConstructorReturn: one instance per process is the point
      return NetworkIndex._networkIndex;
    }
    NetworkIndex._networkIndex = this;
  }

  incrementBannerIndex(length: number): void {
    this.bannerIndex = nextPosition(this.bannerIndex, length);
  }

  incrementInterIndex(length: number): void {
    this.interIndex = nextPosition(this.interIndex, length);
  }

  incrementRewardIndex(length: number): void {
    this.rewardIndex = nextPosition(this.rewardIndex, length);
  }
}

/** One step on over a list of `length` entries: back to 0 at the end (and for an empty list). */
export function nextPosition(counter: number, length: number): number {
  const next = counter + 1;
  return next >= length ? 0 : next;
}
