/*
 * Checks that RewardedAdRequests lets one request through at a time and ignores further taps while
 * that request is pending or its video is on the stage. Each tap passes a callback that notes
 * itself in the shared asked list, so the list shows which taps got through. After a tap or a
 * close, settle lets the pending promises finish before the next tap is judged.
 */
import { describe, expect, it } from "vitest";
import { TestAdStage } from "../../../src/orvane/sdks/simulated/test_ad_stage";
import { RewardedAdRequests } from "../../../src/pages/rewarded_ad_requests";
import { settle } from "../../fakes/settle";

function requests() {
  const stage = new TestAdStage(5);
  const asked: string[] = [];
  const rewarded = new RewardedAdRequests(stage);
  /** One tap on "Watch ad": a network that shows its video on the stage at once. */
  const showing = () =>
    rewarded.request(async () => {
      asked.push("shown");
      stage.show({
        network: "admob",
        format: "rewarded",
        adId: "r",
        personalised: true,
        onClose: () => {},
      });
    });
  /** One tap whose network has no video to show. */
  const none = () =>
    rewarded.request(async () => {
      asked.push("none");
    });
  return { stage, asked, rewarded, showing, none };
}

describe("RewardedAdRequests", () => {
  it("asks for nothing more while the video shows, and asks again once it has closed", async () => {
    const taps = requests();
    // The taps come with no await between them, so the first must hold back the other nine before
    // its own promise has settled.
    for (let tap = 0; tap < 10; tap += 1) taps.showing();
    await settle();
    expect(taps.asked).toEqual(["shown"]);

    taps.showing();
    await settle();
    expect(taps.asked).toEqual(["shown"]);

    taps.stage.close();
    await settle();
    taps.showing();
    // No settle comes between this tap and the check, so the callback has to run within the
    // request call itself.
    expect(taps.asked).toEqual(["shown", "shown"]);
  });

  it("asks again once a request has found no video", async () => {
    const taps = requests();
    taps.none();
    taps.none();
    await settle();
    taps.showing();
    expect(taps.asked).toEqual(["none", "shown"]);
  });

  it("asks for nothing while a network is still finding out whether it has a video", async () => {
    const taps = requests();
    let answer = () => {};
    // The promise's resolver replaces the empty answer, which lets the test end this request when
    // it chooses.
    taps.rewarded.request(() => new Promise<void>((resolve) => (answer = resolve)));
    for (let tap = 0; tap < 10; tap += 1) taps.none();
    await settle();
    expect(taps.asked).toEqual([]);

    answer();
    await settle();
    taps.none();
    expect(taps.asked).toEqual(["none"]);
  });
});
