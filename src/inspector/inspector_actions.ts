import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import type { FullScreenKind, MediatorInspection, NetworkName } from "../orvane";

// The adapter of a network itself, outside the rotation: nothing the inspector does moves a counter.

/** The adapter's own load of one full-screen kind. */
export function loadFullScreen(
  inspection: MediatorInspection,
  name: NetworkName,
  kind: FullScreenKind,
): void {
  const { own: ads } = inspection.adapter(name);
  debugLog(`inspector: load ${kind} from ${name}`);
  const load = kind === "interstitial" ? ads.loadInterstitialAd() : ads.loadRewardAd();
  void unwaited(load, `inspector: load ${kind} from ${name}`);
}

/** Opens the network SDK's own test tool, in test mode. */
export function openTestTool(inspection: MediatorInspection, name: NetworkName): void {
  const tool = inspection.adapter(name).testTool;
  if (!tool) return;
  debugLog(`inspector: open ${tool.title}`);
  void unwaited(tool.open(), `inspector: open ${tool.title}`);
}

/** The adapter's own show of one full-screen kind; a reward only reaches the log. */
export function showFullScreen(
  inspection: MediatorInspection,
  name: NetworkName,
  kind: FullScreenKind,
): void {
  const { own: ads } = inspection.adapter(name);
  debugLog(`inspector: show ${kind} from ${name}`);
  if (kind === "interstitial") {
    ads.showInterstitialAd();
    return;
  }
  const shown = ads.showRewardAd(
    () => debugLog(`inspector: ${name} rewarded`),
    () => debugLog(`inspector: ${name} had no rewarded ad to show`),
  );
  void unwaited(shown, `inspector: show rewarded from ${name}`);
}
