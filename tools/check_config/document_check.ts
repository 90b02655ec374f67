import { type AppSections, readAppSections } from "../../src/config/config_document";
import { decodeDocument } from "../../src/json/json_document";
import { LayoutError } from "../../src/json/json_layout";
import { capsText } from "../../src/orvane/ad_caps";
import { AdsData } from "../../src/orvane/data/ads_data";
import { isNetworkName, networksThatStart } from "../../src/orvane/data/network_registry";
import { pacingText } from "../../src/orvane/interstitial_pacing";
import { type DocumentWarning, documentWarnings } from "./document_warnings";
import { memberNameWarnings } from "./member_names";

const EMPTY_CATALOGUE =
  "empty catalogue: the game needs at least one entry, the board has nothing to show";

export type DocumentCheck =
  | {
      readonly status: "ok";
      readonly ads: AdsData;
      readonly sections: AppSections;
      readonly warnings: readonly DocumentWarning[];
    }
  | { readonly status: "layout"; readonly error: LayoutError }
  | { readonly status: "not-json"; readonly reason: string };

/**
 * Reads the text exactly as the app does at start-up: the mediator's decoding
 * and `AdsData.fromJson` first, then a second decoding for the app sections.
 */
export function checkDocumentText(text: string): DocumentCheck {
  try {
    const decoded = decodeDocument(text);
    const ads = AdsData.fromJson(decoded);
    const sections = readAppSections(decodeDocument(text));
    if (sections.items.length === 0) {
      // The layout allows it, but the board would have no card to show.
      return { status: "layout", error: new LayoutError("Items", EMPTY_CATALOGUE) };
    }
    const warnings = [...memberNameWarnings(decoded), ...documentWarnings(ads, sections)];
    return { status: "ok", ads, sections, warnings };
  } catch (error) {
    if (error instanceof LayoutError) return { status: "layout", error };
    if (error instanceof SyntaxError) return { status: "not-json", reason: jsonFault(error, text) };
    throw error;
  }
}

/** Control characters written as JSON escapes, so that a message stays on one line. */
function oneLine(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters to escape
  return text.replace(/[\u0000-\u001f\u2028\u2029]/g, (c) => JSON.stringify(c).slice(1, -1));
}

/** Line and column (both from 1) of the character at `index`. */
function lineAndColumn(text: string, index: number): string {
  const before = text.slice(0, index);
  const line = before.split("\n").length;
  const column = before.length - before.lastIndexOf("\n");
  return `line ${line}, column ${column}`;
}

const CURLY_QUOTES = new Set(["\u201c", "\u201d", "\u2018", "\u2019", "\u201e"]);

/**
 * The first typographic quote outside a JSON string: a word processor turns
 * straight quotes into these, and the parser names the character but not where it is.
 */
function firstCurlyQuote(text: string): number | undefined {
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charAt(index);
    if (inString) {
      if (character === "\\") index += 1;
      else if (character === '"') inString = false;
    } else if (character === '"') {
      inString = true;
    } else if (CURLY_QUOTES.has(character)) {
      return index;
    }
  }
  return undefined;
}

/** The parser's message, with its character position turned into a line and column. */
function jsonFault(error: SyntaxError, text: string): string {
  if (text.trim() === "") return "the document is empty";
  const curly = firstCurlyQuote(text);
  if (curly !== undefined) {
    return `${lineAndColumn(text, curly)}: a typographic quote (${text[curly]}) where JSON needs a straight one ("), as a word processor writes them: edit the document in a plain text editor`;
  }
  const position = /at position (\d+)/.exec(error.message);
  if (!position) return oneLine(error.message);
  return `${lineAndColumn(text, Number(position[1]))}: ${oneLine(error.message.replace(/ (in JSON )?at position \d+.*$/, ""))}`;
}

/** How the app turns each rotation entry into a network: its name, or no ad. */
function rotationText(pieces: readonly string[]): string {
  return pieces.map((piece) => (isNetworkName(piece) ? piece : "no ad")).join(", ");
}

/** The short account of a sound document: what a player's start-up will do with it. */
export function summaryLines(ads: AdsData, sections: AppSections): string[] {
  const { banners, inters, rewards, fallback } = ads.settings;
  const pacing = pacingText(ads.settings);
  const interCaps = capsText(ads.settings.interPerSession, ads.settings.interPerDay);
  const rewardCaps = capsText(ads.settings.rewardPerSession, ads.settings.rewardPerDay);
  return [
    `catalogue entries: ${sections.items.length}`,
    `promotion dialog: ${sections.cpaMode ? "on" : "off"}`,
    `networks that start: ${networksThatStart(ads.settings).join(", ") || "none"}`,
    `banners: ${rotationText(banners)}`,
    `inters: ${rotationText(inters)}`,
    `rewards: ${rotationText(rewards)}`,
    // Only when on: a document without the member reads as it always did.
    ...(fallback ? ["fill fallback: on (inters and rewards)"] : []),
    ...(pacing ? [`interstitial pacing: ${pacing}`] : []),
    ...(interCaps ? [`interstitial caps: at most ${interCaps}`] : []),
    ...(rewardCaps ? [`rewarded caps: at most ${rewardCaps}`] : []),
  ];
}
