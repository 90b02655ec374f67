import { FakeAdmobSdk } from "./fake_admob_sdk";
import { FakeApplovinSdk } from "./fake_applovin_sdk";
import { FakeConsentPlatform } from "./fake_consent_platform";
import { FakeFanSdk } from "./fake_fan_sdk";
import { FakeIronSourceSdk } from "./fake_iron_source_sdk";
import { FakeUnitySdk } from "./fake_unity_sdk";

/**
 * Fakes of every network's SDK and of the consent platform; their calls go to one
 * shared list, in order, or to the list `calls` gives for each by its network's name.
 */
export function fakeAdSdks(calls: string[] | ((sdk: string) => string[]) = []) {
  const callsOf = typeof calls === "function" ? calls : () => calls;
  return {
    admob: new FakeAdmobSdk(callsOf("admob")),
    ironSource: new FakeIronSourceSdk(callsOf("ironsource")),
    applovin: new FakeApplovinSdk(callsOf("applovin")),
    unity: new FakeUnitySdk(callsOf("unity")),
    fan: new FakeFanSdk(callsOf("fan")),
    consent: new FakeConsentPlatform(callsOf("consent")),
  };
}

export type FakeAdSdks = ReturnType<typeof fakeAdSdks>;
