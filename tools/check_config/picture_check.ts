import type { AppSections } from "../../src/config/config_document";
import { transportFault } from "./document_bytes";

/** A picture host that gives nothing for this long is counted as failing. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** Pictures asked for at once: enough for a large catalogue, few enough for a small host. */
const PARALLEL_REQUESTS = 8;
/** Failures printed one by one; the rest are counted. */
const LISTED_FAILURES = 50;

/** One picture address and every JSON path that names it. */
interface PictureAddress {
  readonly address: string;
  readonly paths: string[];
}

export interface PictureFailure extends PictureAddress {
  readonly reason: string;
}

export interface PictureCheck {
  readonly checked: number;
  readonly failures: readonly PictureFailure[];
}

/** The catalogue's pictures and, when the dialog opens, the promotion's; each address once. */
function pictureAddresses(sections: AppSections): PictureAddress[] {
  const byAddress = new Map<string, string[]>();
  const add = (path: string, address: string) => {
    if (!/^https?:\/\//i.test(address)) return; // empty or relative: already warned of
    const paths = byAddress.get(address) ?? [];
    paths.push(path);
    byAddress.set(address, paths);
  };
  sections.items.forEach(({ imageUrl }, index) => {
    add(`Items[${index}].image_url`, imageUrl);
  });
  if (sections.cpaMode) add("Cpa.logo_link", sections.cpaLogoLink);
  return [...byAddress].map(([address, paths]) => ({ address, paths }));
}

/** Why one address gives no picture, or nothing when it gives one. */
async function pictureFault(address: string): Promise<string | undefined> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), PICTURE_TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: deadline.signal });
    await response.body?.cancel();
    if (!response.ok) return `answered ${`${response.status} ${response.statusText}`.trim()}`;
    const type = response.headers.get("content-type") ?? "";
    // A sharing page instead of the file is the usual slip with cloud drives.
    if (/^text\//i.test(type)) return `answers ${type.split(";")[0]}, not a picture`;
    return undefined;
  } catch (error) {
    return deadline.signal.aborted
      ? `no answer within ${PICTURE_TIMEOUT_MS / 1000} seconds`
      : transportFault(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches every picture the document names, a few at a time, each within a bound. */
export async function checkPictures(sections: AppSections): Promise<PictureCheck> {
  const addresses = pictureAddresses(sections);
  const failures: (PictureFailure & { readonly order: number })[] = [];
  const waiting = addresses.entries();
  const worker = async () => {
    for (const [order, picture] of waiting) {
      const reason = await pictureFault(picture.address);
      if (reason !== undefined) failures.push({ ...picture, reason, order });
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, worker));
  // In document order, however the answers came.
  failures.sort((a, b) => a.order - b.order);
  return { checked: addresses.length, failures };
}

/** The failures, one line each (the first few), and the summary. */
export function pictureLines({ checked, failures }: PictureCheck): {
  errors: string[];
  summary: string;
} {
  const errors = failures.slice(0, LISTED_FAILURES).map(({ address, paths, reason }) => {
    const more = paths.length > 1 ? ` (and ${paths.length - 1} more entries)` : "";
    return `${paths[0]}${more}: ${address} ${reason}`;
  });
  if (failures.length > LISTED_FAILURES) {
    errors.push(`and ${failures.length - LISTED_FAILURES} more picture addresses that fail`);
  }
  const plural = (n: number) => (n === 1 ? "" : "es");
  return {
    errors,
    summary: `pictures: ${checked} address${plural(checked)} fetched, ${failures.length} failed`,
  };
}
