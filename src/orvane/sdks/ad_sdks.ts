import type { AdmobSdk } from "./admob_sdk";
import type { ApplovinSdk } from "./applovin_sdk";
import type { ConsentPlatform } from "./consent_platform";
import type { FanSdk } from "./fan_sdk";
import type { IronSourceSdk } from "./iron_source_sdk";
import type { UnitySdk } from "./unity_sdk";

/** The five networks' client SDKs, each behind its port, and the consent platform whose answer they are told. */
export interface AdSdks {
  readonly admob: AdmobSdk;
  readonly ironSource: IronSourceSdk;
  readonly applovin: ApplovinSdk;
  readonly unity: UnitySdk;
  readonly fan: FanSdk;
  readonly consent: ConsentPlatform;
}
