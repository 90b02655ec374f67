import { FakeAdmobSdk } from "./fake_admob_sdk";
import { FakeApplovinSdk } from "./fake_applovin_sdk";
import { FakeConsentPlatform } from "./fake_consent_platform";
import { FakeFanSdk } from "./fake_fan_sdk";
import { FakeIronSourceSdk } from "./fake_iron_source_sdk";
import { FakeUnitySdk } from "./fake_unity_sdk";

/** Fakes of all five SDKs and of the consent platform; their calls go to one shared list, in order. */
export function fakeAdSdks(calls: string[] = []) {
  return {
    admob: new FakeAdmobSdk(calls),
    ironSource: new FakeIronSourceSdk(calls),
    applovin: new FakeApplovinSdk(calls),
    unity: new FakeUnitySdk(calls),
    fan: new FakeFanSdk(calls),
    consent: new FakeConsentPlatform(calls),
  };
}

export type FakeAdSdks = ReturnType<typeof fakeAdSdks>;
