// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { NETWORK_NAMES } from "../../../../../src/orvane/data/network_registry";
import { TestBanner } from "../../../../../src/orvane/sdks/simulated/test_banner";

describe("TestBanner", () => {
  afterEach(cleanup);

  it("draws each network's banners in a colour of the network's own", () => {
    const colours = NETWORK_NAMES.map((network) => {
      render(<TestBanner network={network} adId="b" personalised={true} width={320} height={50} />);
      const banner = screen.getByRole("complementary");
      const colour = banner.style.getPropertyValue("--test-ad-colour");
      // getByRole throws when several elements match, so each banner has to leave the document
      // before the next one is drawn.
      cleanup();
      return colour;
    });
    // A property that was never set reads as an empty string, which the Set below would count as
    // one more distinct colour, so the format is checked first.
    expect(colours.every((colour) => /^#[0-9a-f]{6}$/.test(colour))).toBe(true);
    expect(new Set(colours).size).toBe(NETWORK_NAMES.length);
  });
});
