/*
 * Builds the ads configuration in one pass: `fromJson` finds the section, hands each subsection to
 * its own class and gathers the results. A fault raised on the way leaves before the constructor
 * runs, so no partly filled object comes out.
 */
import { type JsonObject, ROOT_PATH, requiredObject } from "../../json/json_layout";
import { AdmobData } from "./admob_data";
import { ApplovinData } from "./applovin_data";
import { FanData } from "./fan_data";
import { IronSourceData } from "./ironsource_data";
import { Settings } from "./settings_data";
import { UnityData } from "./unity_data";

/** The whole "ads" section, read in the order admob, ironsource, applovin, unity, fan, settings. */
export class AdsData {
  private constructor(
    readonly admobData: AdmobData,
    readonly ironSourceData: IronSourceData,
    readonly applovinData: ApplovinData,
    readonly unityData: UnityData,
    readonly fanData: FanData,
    readonly settings: Settings,
  ) {}

  /** Takes the document's top-level object and looks up "ads" itself. */
  static fromJson(document: JsonObject): AdsData {
    const ads = requiredObject(document, "ads", ROOT_PATH);
    // Each subsection goes through the required reading, even one whose own members are all
    // optional, such as "applovin".
    const section = (key: string) => requiredObject(ads, key, "ads");
    // The reads run one after another, so with faults in both "unity" and "fan", the one in
    // "unity" is raised.
    const admobData = AdmobData.fromJson(section("admob"));
    const ironSourceData = IronSourceData.fromJson(section("ironsource"));
    const applovinData = ApplovinData.fromJson(section("applovin"));
    const unityData = UnityData.fromJson(section("unity"));
    const fanData = FanData.fromJson(section("fan"));
    const settings = Settings.fromJson(section("settings"));
    return new AdsData(admobData, ironSourceData, applovinData, unityData, fanData, settings);
  }
}
