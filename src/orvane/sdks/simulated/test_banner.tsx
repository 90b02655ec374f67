import "./test_ad_theme.css";
import "./test_banner.css";
import { useEffect, useState } from "preact/hooks";
import { NETWORK_TITLES, type NetworkName } from "../../data/network_registry";
import { testAdColour } from "./test_ad_networks";
import type { TestAdOutcome } from "./test_ads_settings";

/** How a test ad says whether its network was free to personalise it. */
export function personalisationLabel(personalised: boolean): string {
  return personalised ? "Personalised" : "Non-personalised";
}

export interface TestBannerProps {
  readonly network: NetworkName;
  readonly adId: string;
  /** Whether the network was free to personalise the banner when it was requested. */
  readonly personalised: boolean;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * A loaded test banner: "Test ad" over whether it is personalised, the network and
 * the id, in the network's colour.
 */
export function TestBanner({ network, adId, personalised, width, height }: TestBannerProps) {
  const name = NETWORK_TITLES[network];
  return (
    <aside
      class="test-banner"
      style={{ width: `${width}px`, height: `${height}px`, ...testAdColour(network) }}
      aria-label={`Test ad banner: ${name}, ${adId}`}
    >
      <span class="test-banner__labels">
        <span class="test-ad__badge">Test ad</span>
        <span class="test-banner__privacy">{personalisationLabel(personalised)}</span>
      </span>
      <span class="test-banner__text">
        <span class="test-banner__network">{name}</span>
        <span class="test-banner__id">{adId}</span>
      </span>
    </aside>
  );
}

export interface SelfLoadingTestBannerProps extends TestBannerProps {
  readonly outcome: TestAdOutcome;
  readonly latencyMs: number;
  /** Drawn under the banner and while it loads. */
  readonly background?: string;
  readonly onLoaded: () => void;
  readonly onFailed: (outcome: Exclude<TestAdOutcome, "ok">) => void;
}

/** A banner element that loads its own banner once it has been placed, and shows it when loaded. */
export function SelfLoadingTestBanner(props: SelfLoadingTestBannerProps) {
  const { outcome, latencyMs, background, onLoaded, onFailed, ...banner } = props;
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (outcome === "ok") {
        setLoaded(true);
        onLoaded();
      } else {
        onFailed(outcome);
      }
    }, latencyMs);
    return () => clearTimeout(timer);
  }, [outcome, latencyMs, onLoaded, onFailed]);

  if (!loaded && background === undefined) return null;
  return (
    <div
      class="test-banner-frame"
      style={{ width: `${banner.width}px`, height: `${banner.height}px`, background }}
    >
      {loaded && <TestBanner {...banner} />}
    </div>
  );
}

let bannerElementsIssued = 0;

/**
 * A new self-loading banner element. Each gets a key of its own, so an element
 * handed out for a later drawing is a new banner with a new load, not the old one redrawn.
 */
export function selfLoadingBannerElement(props: SelfLoadingTestBannerProps) {
  bannerElementsIssued += 1;
  return <SelfLoadingTestBanner key={bannerElementsIssued} {...props} />;
}
