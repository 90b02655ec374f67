/*
 * Turns the document's top-level object into one record of all the networks' data and the
 * settings. `fromJson` finds "ads" and hands the registry a lookup for the sections in it; the
 * getters then pick single records out by registry name.
 */
import { type JsonObject, ROOT_PATH, requiredObject } from "../../json/json_layout";
import type { AdmobData } from "./admob_data";
import type { ApplovinData } from "./applovin_data";
import type { FanData } from "./fan_data";
import type { IronSourceData } from "./ironsource_data";
import { type NetworkRecords, readNetworkRecords } from "./network_registry";
import { Settings } from "./settings_data";
import type { UnityData } from "./unity_data";

/** The whole "ads" section: each network's record, read in registry order, then the settings. */
export class AdsData {
  private constructor(
    readonly records: NetworkRecords,
    readonly settings: Settings,
  ) {}

  get admobData(): AdmobData {
    return this.records.admob;
  }

  get ironSourceData(): IronSourceData {
    return this.records.ironsource;
  }

  get applovinData(): ApplovinData {
    return this.records.applovin;
  }

  get unityData(): UnityData {
    return this.records.unity;
  }

  get fanData(): FanData {
    return this.records.fan;
  }

  /** Takes the document's top-level object and looks up "ads" itself. */
  static fromJson(document: JsonObject): AdsData {
    const ads = requiredObject(document, "ads", ROOT_PATH);
    // The registry calls this with each network's `name`, so that name must equal the section's
    // key under "ads", whether or not a rotation list names the network.
    const section = (key: string) => requiredObject(ads, key, "ads");
    const records = readNetworkRecords(section);
    return new AdsData(records, Settings.fromJson(section("settings")));
  }
}
