// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { BannerSlotKey } from "../../../../src/orvane/networks/banner_slot_key";
import { CustomBanner } from "../../../../src/orvane/widgets/custom_banner";
import { testLog } from "../../../fakes/debug_lines";
import { RecordingNetwork } from "../../../fakes/scripted_mediator";

describe("CustomBanner", () => {
  afterEach(cleanup);

  it("loads before its first build, rebuilds when ready, releases on removal and then ignores readiness", async () => {
    const network = new RecordingNetwork();
    const key = new BannerSlotKey();
    const { unmount } = render(<CustomBanner ads={network} slotKey={key} log={testLog} />);
    expect(screen.getByText(`banner ${key}`)).toBeTruthy();

    // Readiness is reported by hand, inside act so that the rebuild is done before the calls are
    // compared. It accounts for the second getBannerAdWidget in the list.
    await act(() => network.readyCallbacks.get(key)?.());
    unmount();
    // Reported again after removal, this must leave no trace: a rebuild here would add a third
    // getBannerAdWidget, after disposeBanner.
    network.readyCallbacks.get(key)?.();
    expect(network.calls).toEqual([
      `loadBannerAd ${key}`,
      `getBannerAdWidget ${key}`,
      `getBannerAdWidget ${key}`,
      `disposeBanner ${key}`,
    ]);
  });

  it("keeps the banners of two hosts on one network apart", () => {
    const network = new RecordingNetwork();
    // Both hosts share one network object, so only the slot keys can tell their banners apart. If
    // the second host's request replaced the first's, one of the two texts would be missing.
    const [first, second] = [new BannerSlotKey(), new BannerSlotKey()];
    render(
      <>
        <CustomBanner ads={network} slotKey={first} log={testLog} />
        <CustomBanner key={second.id} ads={network} slotKey={second} log={testLog} />
      </>,
    );
    expect(screen.getByText(`banner ${first}`)).toBeTruthy();
    expect(screen.getByText(`banner ${second}`)).toBeTruthy();
  });
});
