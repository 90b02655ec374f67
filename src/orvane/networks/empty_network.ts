import { NoAds } from "./no_ads";

/** Stands in a network's place until its adapter is wired: starts and serves nothing. */
export class EmptyNetwork extends NoAds {
  async init(): Promise<void> {}
}
