/*
 * Turns sections of the config document that are already parsed into a list of warnings, each a
 * JSON path with a text. Four passes, two over the ad rotations, one over the catalogue and one
 * over the promotion, each build their own list, and documentWarnings joins them. The passes share
 * no state, so their order decides only the order of the warnings.
 */
import type { AppSections } from "../../src/config/config_document";
import type { AdsData } from "../../src/orvane/data/ads_data";
import { isNetworkName, NETWORK_NAMES, sectionIds } from "../../src/orvane/data/network_registry";
import type { IdKind } from "../../src/orvane/data/network_section";

/** Something that does not break the layout but probably is not what the publisher meant. */
export interface DocumentWarning {
  readonly path: string;
  readonly text: string;
}

type RotationKey = "banners" | "inters" | "nativees" | "rewards";

/** The rotations that load ads; "nativees" only decides which networks start. */
const ROTATIONS: readonly { key: RotationKey; kind?: IdKind }[] = [
  { key: "banners", kind: "banner" },
  { key: "inters", kind: "interstitial" },
  { key: "nativees" },
  { key: "rewards", kind: "rewarded" },
];

const quoted = (text: string) => JSON.stringify(text);

/** Why a piece that is no network name looks like a slip; an empty piece is a deliberate turn without an ad. */
function pieceProblem(piece: string): string | undefined {
  if (piece === "" || isNetworkName(piece)) return undefined;
  // Trimming and lowercasing serve only to find the name that was meant; the piece itself still
  // selects nothing.
  const meant = piece.trim().toLowerCase();
  if (!isNetworkName(meant)) {
    return `unknown name (the names are ${NETWORK_NAMES.join(", ")}), so that turn shows no ad`;
  }
  // At least one slip is found here: the piece is no name but its trimmed lowercase form is, so
  // the two differ in blanks, capitals or both.
  const slips = [
    piece.trim() !== piece && "blanks around the name",
    piece.trim() !== meant && "capital letters",
  ].filter(Boolean);
  return `${slips.join(" and ")}, names are exact: write ${quoted(meant)}`;
}

function rotationWarnings(ads: AdsData): DocumentWarning[] {
  return ROTATIONS.flatMap(({ key }) =>
    ads.settings[key].flatMap((piece, index) => {
      // The index counts from 0 and the text from 1, so index 2 is reported as piece 3.
      const problem = pieceProblem(piece);
      return problem
        ? [
            {
              path: `ads.settings.${key}`,
              text: `piece ${index + 1}, ${quoted(piece)}, selects no network: ${problem}`,
            },
          ]
        : [];
    }),
  );
}

function emptyIdWarnings(ads: AdsData): DocumentWarning[] {
  return ROTATIONS.flatMap(({ key, kind }) => {
    if (!kind) return [];
    // The set gives one warning per network and rotation, however often the network takes a turn.
    // Misspelled pieces drop out here, as rotationWarnings reports them.
    const routed = new Set(ads.settings[key].filter(isNetworkName));
    return [...routed].flatMap((network) => {
      const { path, ids } = sectionIds(ads.records, network, kind);
      // One filled id is enough to silence the warning; it comes only when every id is empty.
      return ids.every((id) => id === "")
        ? [{ path, text: `empty, but ads.settings.${key} routes ${kind} ads to ${network}` }]
        : [];
    });
  });
}

function protocolOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined; // a relative address
  }
}

function pictureWarnings(path: string, address: string): DocumentWarning[] {
  if (address === "") return [{ path, text: "empty picture address" }];
  const protocol = protocolOf(address);
  if (protocol === "http:") {
    return [
      {
        path,
        text: `picture address is plain http: ${quoted(address)}: the web release's security policy (img-src 'self' https:) refuses to load it, so that picture never shows; write it as https`,
      },
    ];
  }
  // A relative address lands here too, since its protocol is undefined.
  if (protocol !== "https:")
    return [{ path, text: `picture address is not https: ${quoted(address)}` }];
  return [];
}

function catalogueWarnings(sections: AppSections): DocumentWarning[] {
  const firstWithTitle = new Map<string, number>();
  return sections.items.flatMap(({ imageTitle, imageUrl }, index) => {
    const at = `Items[${index}]`;
    const warnings: DocumentWarning[] = [];
    const first = firstWithTitle.get(imageTitle);
    if (imageTitle === "") {
      // Empty titles are not put in the map, so two of them are never called duplicates of each
      // other.
      warnings.push({ path: `${at}.image_title`, text: "empty title" });
    } else if (first !== undefined) {
      warnings.push({
        path: `${at}.image_title`,
        text: `duplicate title ${quoted(imageTitle)}, first at Items[${first}]`,
      });
    } else {
      // Only the first index is kept: with titles A, B, A, A, both Items[2] and Items[3] point
      // back to Items[0].
      firstWithTitle.set(imageTitle, index);
    }
    return [...warnings, ...pictureWarnings(`${at}.image_url`, imageUrl)];
  });
}

/** The promotion's picture and link matter only when the dialog opens. */
function promotionWarnings(sections: AppSections): DocumentWarning[] {
  if (!sections.cpaMode) return [];
  const link =
    sections.cpaBtnLink === ""
      ? [{ path: "Cpa.btn_link", text: "empty link, but Cpa.cpa_mode is true" }]
      : [];
  return [...pictureWarnings("Cpa.logo_link", sections.cpaLogoLink), ...link];
}

/** Every warning, the ads section's first, as the app reads the document. */
export function documentWarnings(ads: AdsData, sections: AppSections): DocumentWarning[] {
  return [
    ...rotationWarnings(ads),
    ...emptyIdWarnings(ads),
    ...catalogueWarnings(sections),
    ...promotionWarnings(sections),
  ];
}
