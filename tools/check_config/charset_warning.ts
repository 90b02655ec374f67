import type { AppSections } from "../../src/config/config_document";
import type { Latin1Reading } from "./document_bytes";

const UTF8_HEADER = '"Content-Type: application/json; charset=utf-8"';

/** The first text a player sees that holds a letter beyond ASCII: a title, else the promotion's. */
function firstNonAsciiText(sections: AppSections): string | undefined {
  const texts = [...sections.items.map((item) => item.imageTitle), sections.cpaTitle];
  return texts.find((text) => /[\u0080-\uffff]/.test(text));
}

/** How the bytes of a Latin-1 reading look when read as UTF-8, as they were most likely saved. */
function asUtf8(latin1Text: string): string {
  return Buffer.from(latin1Text, "latin1").toString("utf8");
}

/**
 * A document served without a charset that holds bytes beyond ASCII: the app
 * reads them as Latin-1, which garbles every letter saved as UTF-8.
 */
export function latin1Warning(
  address: string,
  reading: Latin1Reading,
  sections: AppSections,
): string {
  const shown = firstNonAsciiText(sections);
  const lead = `${address} holds bytes beyond ASCII and names no charset the app knows, so the app reads them as Latin-1`;
  if (!reading.validUtf8) {
    const example = shown === undefined ? "" : `: "${shown}" shows as it stands`;
    return `${lead}${example}; if the document is not saved in Latin-1, save it as UTF-8 and have the host send ${UTF8_HEADER}`;
  }
  const example = shown === undefined ? "" : `: "${asUtf8(shown)}" shows as "${shown}"`;
  return `${lead}${example}; have the host send ${UTF8_HEADER}, or write those letters as JSON escapes ("\\u00e9")`;
}
