/*
 * Checks how the helper behind links, rating and sharing uses the platform: which addresses reach
 * the launcher and in which mode, what text is shared, and what the player is told. Failures do
 * not reject the awaited calls but end up as a line in the debug log, so the tests read the fake
 * launcher's calls and that log side by side. The links are static fields on `Utiles`, shared by
 * all the tests here, and are set again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Utiles } from "../../../src/classes/class_utiles";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { FunctionHelper } from "../../../src/pages/function_helper";
import { STORE_LINK_SCHEMES, WEB_LINK_SCHEMES } from "../../../src/platform/url_launcher";
import { type FakePlatform, fakePlatform } from "../../fakes/fake_platform";

let platform: FakePlatform;
let helper: FunctionHelper;
let log: string[];

describe("FunctionHelper", () => {
  beforeEach(() => {
    platform = fakePlatform();
    helper = new FunctionHelper(platform.launcher, platform.share);
    log = [];
    redirectDebugLog((line) => log.push(line));
    Utiles.appLink = "https://play.google.com/store/apps/details?id=com.quiztovi.game";
    Utiles.privacyLink = "https://quiztovi.example.com/privacy.html";
  });

  describe("links from the document", () => {
    // The `market:` link is refused here only because the fake launcher starts with the web's
    // schemes; a phone accepts it, as a later test shows. The picture path and the empty string
    // have no scheme at all and are refused too.
    it.each([
      "javascript:alert(1)",
      "data:text/html,<script>alert(1)</script>",
      "file:///etc/passwd",
      "intent://scan/#Intent;scheme=zxing;end",
      "market://details?id=com.quiztovi.words",
      "samples/pictures/rocket.png",
      "",
    ])("refuses %j on the web, with an error in the log", async (link) => {
      await helper.funGolink(link);
      expect(platform.launcher.calls).toEqual([]);
      expect(log).toEqual([expect.stringMatching(/^funGolink failed: Error: Refused to open /)]);
    });

    // The upper-case scheme shows that the check ignores letter case, while the link itself is
    // passed on unchanged.
    it.each(["https://x.example/a", "HTTP://x.example/b"])(
      "opens %j in the default mode",
      async (link) => {
        await helper.funGolink(link);
        expect(platform.launcher.calls).toEqual([`openUrl ${link}`]);
      },
    );

    it("opens the stores' own schemes on a phone, but never in the in-app view", async () => {
      // The wider scheme list is what makes the fake launcher act as a phone. The privacy link is
      // still refused with a store scheme, because the in-app view does not go by this list.
      platform.launcher.linkSchemes = [...WEB_LINK_SCHEMES, ...STORE_LINK_SCHEMES];
      await helper.funGolink("market://details?id=com.quiztovi.words");
      Utiles.privacyLink = "itms-apps://apps.apple.com/app/id1";
      await helper.funPrivacylink();
      expect(platform.launcher.calls).toEqual(["openUrl market://details?id=com.quiztovi.words"]);
      expect(log).toEqual([expect.stringMatching(/^funPrivacylink failed: Error: Refused/)]);
    });
  });

  describe("privacy and rating", () => {
    it("opens the privacy page in the in-app view", async () => {
      await helper.funPrivacylink();
      expect(platform.launcher.calls).toEqual([
        "openInAppView https://quiztovi.example.com/privacy.html",
      ]);
    });

    it("asks before opening the store page", async () => {
      await helper.funRate();
      expect(platform.launcher.calls).toEqual([
        `canOpenUrl ${Utiles.appLink}`,
        `openUrl ${Utiles.appLink}`,
      ]);
    });

    // The two rows reach the same error by different ways: the first because the launcher says it
    // cannot open the link, the second because the link is empty even though the launcher would
    // agree.
    it.each([
      ["a link nothing opens", "https://play.google.com/x", false],
      ["an empty link", "", true],
    ])("logs Could not launch for %s", async (_, link, canOpen) => {
      Utiles.appLink = link;
      platform.launcher.canOpen = canOpen;
      await helper.funRate();
      expect(log).toEqual([`funRate failed: Error: Could not launch ${link}`]);
      // Only `openUrl` calls are ruled out, since asking `canOpenUrl` beforehand is allowed.
      expect(platform.launcher.calls.filter((call) => call.startsWith("openUrl"))).toEqual([]);
    });
  });

  describe("sharing", () => {
    // An empty link does not stop the sharing; its place in the text is just left blank.
    it.each([
      ["https://x.example/app", "https://x.example/app"],
      ["", ""],
    ])("shares the text around %j with the subject Try this app", async (appLink, middle) => {
      Utiles.appLink = appLink;
      await helper.funShare(() => {});
      expect(platform.share.shared).toEqual([
        {
          text: `This is one of the best memory games, try it now!\nThe playstore link: \n${middle}\n\n\u{1F60D}\u{1F60D}\u{1F60D}`,
          subject: "Try this app",
        },
      ]);
    });

    it.each([
      ["sheet", []],
      ["copied", ["Link copied"]],
      ["unavailable", ["Sharing is not available here"]],
    ] as const)("after sharing through %s tells %j", async (outcome, notices) => {
      platform.share.outcome = outcome;
      const told: string[] = [];
      await helper.funShare((notice) => told.push(notice));
      expect(told).toEqual(notices);
    });

    it("tells nothing when the share sheet fails, and logs why", async () => {
      // Replaces the method on the object the helper already holds, so the helper meets the
      // failure without being built again.
      platform.share.share = async () => {
        throw new Error("Share canceled");
      };
      const told: string[] = [];
      await helper.funShare((notice) => told.push(notice));
      expect([told, log]).toEqual([[], ["funShare failed: Error: Share canceled"]]);
    });
  });
});
