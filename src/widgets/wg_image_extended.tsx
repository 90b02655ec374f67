import { useEffect, useState } from "preact/hooks";
import { useServices } from "../composition/app_services";
import "./wg_image_extended.css";

type Look = "loading" | "loaded" | "failed";

export interface ImgExtendedProps {
  readonly url: string;
  /** The picture's text for screen readers. */
  readonly alt?: string;
}

/**
 * A picture from a web address, through the run's picture cache: a spinner
 * while it loads, the picture filling its box once loaded, and "Failed to load
 * image" when it cannot be loaded, which loads it again on a tap.
 */
export function ImgExtended({ url, alt = "" }: ImgExtendedProps) {
  const cache = useServices().pictures;
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ url: string; look: Look } | undefined>(undefined);
  const look: Look =
    settled?.url === url ? settled.look : cache.isLoaded(url) ? "loaded" : "loading";

  useEffect(() => {
    let current = true;
    cache.fetch(url).then(
      () => current && setSettled({ url, look: "loaded" }),
      () => current && setSettled({ url, look: "failed" }),
    );
    return () => {
      current = false;
    };
  }, [cache, url, attempt]);

  if (look === "loaded") {
    return (
      <div class="img-extended">
        <img class="img-extended__picture" src={url} alt={alt} />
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
