import { useLayoutEffect, useRef } from "preact/hooks";
import type { AdElement } from "../ad_element";
import type { NativeBanner, NativeBannerStage } from "./native_banner_stage";

interface NativeBannerBandProps {
  readonly stage: NativeBannerStage;
  readonly banner: NativeBanner;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The banner's place in the page: an empty box of its size, over which the stage
 * puts the native banner. Registered in a layout effect, so that a band replacing
 * another in one drawing takes over in the same turn.
 */
function NativeBannerBand({ stage, banner, width, height }: NativeBannerBandProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!box.current) return;
    return stage.add(box.current, banner);
  }, [stage, banner]);
  return (
    <div
      ref={box}
      class="native-banner-band"
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}

/** The element that holds `banner` in a banner slot. */
export function nativeBannerElement(props: NativeBannerBandProps): AdElement {
  return <NativeBannerBand {...props} />;
}
