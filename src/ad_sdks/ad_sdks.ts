import type { AdmobSdk } from "./admob_sdk";
import type { ApplovinSdk } from "./applovin_sdk";
import type { FanSdk } from "./fan_sdk";
import type { IronSourceSdk } from "./iron_source_sdk";
import type { UnitySdk } from "./unity_sdk";

/** The five networks' client SDKs, each behind its port. */
export interface AdSdks {
  readonly admob: AdmobSdk;
  readonly ironSource: IronSourceSdk;
  readonly applovin: ApplovinSdk;
  readonly unity: UnitySdk;
  readonly fan: FanSdk;
}

let installed: AdSdks | undefined;

/** Picks the implementations; the entry point does it once, tests pass fakes instead. */
export function installAdSdks(sdks: AdSdks): void {
  installed = sdks;
}

export function adSdks(): AdSdks {
  if (!installed) throw new Error("ad SDKs are not installed");
  return installed;
}
