import type { ComponentChild } from "preact";
import "./wg_banner.css";

export interface WgBannerProps {
  readonly banner: ComponentChild;
}

/** The banner slot: a black band 80 high with rounded upper corners, the banner centred in it. */
export function wg_Banner({ banner }: WgBannerProps) {
  return (
    <aside class="wg-banner" aria-label="Advertisement">
      {banner}
    </aside>
  );
}
