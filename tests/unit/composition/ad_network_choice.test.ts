/*
 * Tables the choice of ad networks over three inputs: a test-ads build or a `testads` query, even
 * an empty one, wins over the phone flag, and without either that flag alone decides.
 */
import { describe, expect, it } from "vitest";
import { chooseAdNetworks } from "../../../src/composition/ad_network_choice";

describe("chooseAdNetworks", () => {
  it.each([
    [false, "", false, "none"],
    [false, "", true, "phone SDKs"],
    [false, "?testads=latency=0", false, "test ads"],
    [false, "?testads=", true, "test ads"],
    [false, "?second-start", false, "none"],
    [true, "", false, "test ads"],
    [true, "", true, "test ads"],
  ])("test-ads build %s, query %j, phone %s: %s", (testAdsBuild, search, native, choice) => {
    expect(chooseAdNetworks({ testAdsBuild, search, native })).toBe(choice);
  });
});
