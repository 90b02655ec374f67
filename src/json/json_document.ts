import { asObject, type JsonObject, ROOT_PATH } from "./json_layout";

/** Decodes the document text as JSON; the top level must be an object. */
export function decodeDocument(text: string): JsonObject {
  return asObject(JSON.parse(text), ROOT_PATH);
}
