import {
  type JsonObject,
  ROOT_PATH,
  requiredArray,
  requiredBoolean,
  requiredObject,
  requiredString,
} from "../json/json_layout";
import { itemAt } from "../lists/item_at";
import { CardItemData } from "../models/card_item_data";

/** What the app sections ("Items", "AppSettings", "Cpa") hold, read completely. */
export interface AppSections {
  readonly items: CardItemData[];
  readonly appLink: string;
  readonly privacyLink: string;
  readonly cpaMode: boolean;
  readonly cpaTitle: string;
  readonly cpaLogoLink: string;
  readonly cpaBtnText: string;
  readonly cpaBtnLink: string;
}

/**
 * Reads the app sections in document order; the first layout fault raises a
 * `LayoutError`. The catalogue's records are appended to `items` as they are read
 * (the app's own catalogue, so that a million entries are neither collected nor
 * copied twice); those before a fault stay.
 */
export function readAppSections(document: JsonObject, items: CardItemData[] = []): AppSections {
  const elements = requiredArray(document, "Items", ROOT_PATH);
  for (let index = 0; index < elements.length; index += 1) {
    items.push(CardItemData.fromJson(itemAt(elements, index), index));
  }
  const appSettings = requiredObject(document, "AppSettings", ROOT_PATH);
  const appLink = requiredString(appSettings, "app_link", "AppSettings");
  const privacyLink = requiredString(appSettings, "privacy_link", "AppSettings");
  const cpa = requiredObject(document, "Cpa", ROOT_PATH);
  return {
    items,
    appLink,
    privacyLink,
    cpaMode: requiredBoolean(cpa, "cpa_mode", "Cpa"),
    cpaTitle: requiredString(cpa, "title", "Cpa"),
    cpaLogoLink: requiredString(cpa, "logo_link", "Cpa"),
    cpaBtnText: requiredString(cpa, "btn_text", "Cpa"),
    cpaBtnLink: requiredString(cpa, "btn_link", "Cpa"),
  };
}
