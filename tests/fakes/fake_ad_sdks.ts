import { FakeAdmobSdk } from "./fake_admob_sdk";
import { FakeApplovinSdk } from "./fake_applovin_sdk";
import { FakeFanSdk } from "./fake_fan_sdk";
import { FakeIronSourceSdk } from "./fake_iron_source_sdk";
import { FakeUnitySdk } from "./fake_unity_sdk";

export function fakeAdSdks() {
  return {
    admob: new FakeAdmobSdk(),
    ironSource: new FakeIronSourceSdk(),
    applovin: new FakeApplovinSdk(),
    unity: new FakeUnitySdk(),
    fan: new FakeFanSdk(),
  };
}

export type FakeAdSdks = ReturnType<typeof fakeAdSdks>;
