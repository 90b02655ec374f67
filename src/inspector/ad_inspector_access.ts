import adInspectorAddress from "chunk-address:./ad_inspector";
import { unwaited } from "../debug/unwaited";
import { chunkImport } from "../holders/chunk_import";
import { RetryingLoad } from "../holders/retrying_load";
import type { SetOnce } from "../holders/set_once";
import type { Route } from "../navigation/navigator";
import type { Mediator } from "../orvane";
import type { InspectorRecords } from "./inspector_records";

/** Five taps on the logo, each within this time of the one before, open the inspector. */
export const LOGO_TAPS = 5;
export const LOGO_TAP_GAP_MS = 600;

/**
 * How the screens reach the ad inspector, which loads only when it first opens. It
 * opens only over the home screen or the splash screen (the screens that hand it
 * `route`), and only if that screen is still on top when its code has arrived:
 * never over the interlude or the board, where a player who pressed Start is.
 */
export interface AdInspectorAccess {
  /** The home screen has appeared: the inspector opens if the address asks for it and it has not yet opened. */
  homeShown(route: Route): void;
  /** The splash screen shows a failed start-up: as `homeShown`, so the publisher can see why. */
  startUpFailed(route: Route): void;
  /** One tap on the logo of the home or splash screen; the fifth quick one opens the inspector, where the build allows it. */
  logoTapped(route: Route): void;
}

export interface AdInspectorOptions {
  /** The page's address has `adinspector` in its query. */
  readonly askedInAddress: boolean;
  /** The build lets the logo taps open it (build setting VITE_AD_INSPECTOR). */
  readonly logoGesture: boolean;
  readonly mediator: SetOnce<Mediator>;
  /** What the inspector shows besides the mediator. */
  readonly records: InspectorRecords;
  /** Epoch ms. */
  readonly now: () => number;
}

/**
 * The inspector's way in, enabled by the address or the build; otherwise it
 * does nothing at all.
 */
export function adInspectorAccess(options: AdInspectorOptions): AdInspectorAccess {
  const { askedInAddress, logoGesture, mediator, records, now } = options;
  let openedFromAddress = false;
  let open = false;
  let quickTaps = 0;
  let lastTapAt = Number.NEGATIVE_INFINITY;
  const inspectorCode = new RetryingLoad(
    chunkImport(() => import("./ad_inspector"), adInspectorAddress),
  );

  /** `opened` runs if it does open: a screen left while the code was on its way keeps it closed. */
  const openOver = ({ navigator, entryId }: Route, opened: () => void = () => {}) => {
    if (open) return;
    open = true;
    const opening = inspectorCode.load().then(({ adInspectorEntry }) => {
      if (!navigator.isTop(entryId)) return;
      opened();
      return navigator.showDialog(
        adInspectorEntry(() => (mediator.isSet ? mediator.value : undefined), records),
        { barrierDismissible: false },
      );
    });
    void unwaited(opening, "ad inspector").finally(() => {
      open = false;
    });
  };

  const openFromAddress = (route: Route) => {
    if (!askedInAddress || openedFromAddress) return;
    openOver(route, () => {
      openedFromAddress = true;
    });
  };

  return {
    homeShown: openFromAddress,
    startUpFailed: openFromAddress,
    logoTapped(route) {
      if (!logoGesture) return;
      const at = now();
      quickTaps = at - lastTapAt <= LOGO_TAP_GAP_MS ? quickTaps + 1 : 1;
      lastTapAt = at;
      if (quickTaps < LOGO_TAPS) return;
      quickTaps = 0;
      openOver(route);
    },
  };
}
