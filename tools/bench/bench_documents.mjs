// Configuration documents for the benchmark: the sample's app and ad sections
// around a catalogue of any size, built in memory.
import { readFileSync } from "node:fs";
import { PICTURE_ROUTE } from "./bench_server.mjs";

export const LARGE_CATALOGUE_HOST = "https://pictures.example.com";

const sample = JSON.parse(readFileSync("samples/config_default.json", "utf8"));

/**
 * The document's bytes, with `cards` entries made by `card(index)`.
 * @param {number} cards
 * @param {(index: number) => { image_title: string; image_url: string }} card
 */
function documentBytes(cards, card) {
  const { Items: _sampleItems, ...sections } = sample;
  const items = [];
  for (let index = 0; index < cards; index += 1) items.push(JSON.stringify(card(index)));
  const rest = JSON.stringify(sections).slice(1);
  return Buffer.from(`{"Items":[${items.join(",")}],${rest}`);
}

/**
 * About 90 bytes an entry, as a catalogue of photos on a picture host.
 * @param {number} cards
 */
export function largeCatalogue(cards) {
  return documentBytes(cards, (index) => ({
    image_title: `Card ${index}`,
    image_url: `${LARGE_CATALOGUE_HOST}/cards/card_${index}.png`,
  }));
}

/**
 * Entries whose pictures come from the benchmark's delayed route, named as the
 * samples' are: the title "Card 12" belongs to the file card_12.png.
 * @param {number} cards
 */
export function delayedPictureCatalogue(cards) {
  return documentBytes(cards, (index) => ({
    image_title: `Card ${index}`,
    image_url: `${PICTURE_ROUTE}card_${index}.png`,
  }));
}
