import {
  asObject,
  elementPath,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  optionalString,
} from "../json/json_layout";

/** One catalogue entry: a picture and the title that belongs to it. */
export class CardItemData {
  constructor(
    readonly imageTitle: string,
    readonly imageUrl: string,
  ) {}

  /**
   * Element `index` of "Items". A missing or null member reads as empty text; any
   * other kind breaks the layout. A catalogue may hold a million entries, so the
   * element's JSON path is spelled out only for a fault.
   */
  static fromJson(element: JsonValue, index: number): CardItemData {
    // Anything but an object goes through the checked reading, which raises the fault.
    const entry = isJsonObject(element) ? element : asObject(element, itemPath(index));
    return new CardItemData(
      textMember(entry, "image_title", index),
      textMember(entry, "image_url", index),
    );
  }
}

function itemPath(index: number): string {
  return elementPath("Items", index);
}

/** A string member as it stands; anything else goes through the checked reading, with its path. */
function textMember(element: JsonObject, key: string, index: number): string {
  const value = element[key];
  if (typeof value === "string" && Object.hasOwn(element, key)) return value;
  return optionalString(element, key, itemPath(index), "");
}
