import type { NetworkName } from "../ad_sdks/network_names";
import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import type { Ads } from "../orvane/networks/ads";
import type { FullScreenKind } from "../orvane/networks/readiness";
import type { Orvane } from "../orvane/orvane_factory";

/** The adapter of `name` itself, outside the rotation: nothing the inspector does moves a counter. */
export function adapterOf(orvane: Orvane, name: NetworkName): Ads {
  switch (name) {
    case "admob":
      return orvane.admobAD;
    case "ironsource":
      return orvane.ironSourceAD;
    case "applovin":
      return orvane.applovinAD;
    case "unity":
      return orvane.unityAD;
    case "fan":
      return orvane.fanAD;
  }
}

/** The adapter's own load of one full-screen kind. */
export function loadFullScreen(orvane: Orvane, name: NetworkName, kind: FullScreenKind): void {
  const adapter = adapterOf(orvane, name);
  debugLog(`inspector: load ${kind} from ${name}`);
  const load = kind === "interstitial" ? adapter.loadInterstitialAd() : adapter.loadRewardAd();
  void unwaited(load, `inspector: load ${kind} from ${name}`);
}

/** The adapter's own show of one full-screen kind; a reward only reaches the log. */
export function showFullScreen(orvane: Orvane, name: NetworkName, kind: FullScreenKind): void {
  const adapter = adapterOf(orvane, name);
  debugLog(`inspector: show ${kind} from ${name}`);
  if (kind === "interstitial") {
    adapter.showInterstitialAd();
    return;
  }
  const shown = adapter.showRewardAd(
    () => debugLog(`inspector: ${name} rewarded`),
    () => debugLog(`inspector: ${name} had no rewarded ad to show`),
  );
  void unwaited(shown, `inspector: show rewarded from ${name}`);
}
