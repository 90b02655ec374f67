import { type JsonObject, optionalString } from "../json/json_layout";

/** One catalogue entry: a picture and the title that belongs to it. */
export class CardItemData {
  constructor(
    readonly imageTitle: string,
    readonly imageUrl: string,
  ) {}

  /** A missing or null member reads as empty text; any other kind breaks the layout. */
  static fromJson(element: JsonObject, path = "Items[]"): CardItemData {
    const imageTitle = optionalString(element, "image_title", path, "");
    const imageUrl = optionalString(element, "image_url", path, "");
    return new CardItemData(imageTitle, imageUrl);
  }
}
