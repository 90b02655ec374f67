import { useEffect, useState } from "preact/hooks";
import type { NetworkPictureCache } from "../pictures/network_picture_cache";
import { useServices } from "../services/app_services";
import "./wg_image_extended.css";

type Look = "loading" | "loaded" | "failed";
type Settled = { readonly url: string; readonly look: Look };

/** An address that cannot load fails at once; otherwise the last outcome for it, or the cache's. */
function lookOf(cache: NetworkPictureCache, url: string, settled: Settled | undefined): Look {
  if (cache.isUnloadable(url)) return "failed";
  if (settled?.url === url) return settled.look;
  return cache.isLoaded(url) ? "loaded" : "loading";
}

export interface ImgExtendedProps {
  readonly url: string;
  /** The picture's text for screen readers. */
  readonly alt?: string;
  /** Runs when a load has ended in the picture. */
  readonly onLoaded?: () => void;
  /** Runs when a load has failed, after the cache's retries. */
  readonly onFailed?: () => void;
  /** Runs when the picture itself is on screen, not its loading or failure look. */
  readonly onShown?: () => void;
}

/**
 * A picture from a web address, through the run's picture cache: a spinner
 * while it loads, the picture filling its box once loaded, and "Failed to load
 * image" when it cannot be loaded, which loads it again on a tap.
 */
export function ImgExtended({ url, alt = "", onLoaded, onFailed, onShown }: ImgExtendedProps) {
  const cache = useServices().pictures;
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | undefined>(undefined);
  const look = lookOf(cache, url, settled);

  // A load reports to the callbacks of the drawing that began it; new callbacks begin no load.
  useEffect(() => {
    let current = true;
    cache.fetch(url).then(
      () => {
        if (!current) return;
        setSettled({ url, look: "loaded" });
        onLoaded?.();
      },
      () => {
        if (!current) return;
        setSettled({ url, look: "failed" });
        onFailed?.();
      },
    );
    return () => {
      current = false;
    };
  }, [cache, url, attempt]);

  if (look === "loaded") {
    return (
      <div class="img-extended">
        <img class="img-extended__picture" src={url} alt={alt} onLoad={onShown} />
      </div>
    );
  }
  if (look === "failed") {
    return (
      <div class="img-extended img-extended--placeholder">
        <button
          type="button"
          class="img-extended__failure"
          onClick={() => {
            setSettled({ url, look: "loading" });
            setAttempt((count) => count + 1);
          }}
        >
          Failed to load image
        </button>
      </div>
    );
  }
  return (
    <div class="img-extended img-extended--placeholder">
      <span class="img-extended__spinner" role="progressbar" aria-label="Loading picture" />
    </div>
  );
}
