import { Utiles } from "../classes/class_utiles";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import { platform } from "../platform/platform";
import { WEB_LINK_SCHEMES } from "../platform/url_launcher";

export const SHARE_SUBJECT = "Try this app";

/** The share text, with the store link read at the moment of sharing. */
export function shareText(appLink: string): string {
  return `This is one of the best memory games, try it now!\nThe playstore link: \n${appLink}\n\n😍😍😍`;
}

/** The link's scheme, e.g. "https:"; empty when it is no absolute link. */
function schemeOf(link: string): string {
  try {
    return new URL(link).protocol.toLowerCase();
  } catch {
    return "";
  }
}

function isOpenable(link: string, schemes: readonly string[]): boolean {
  return schemes.includes(schemeOf(link));
}

/** Links from the document may run nothing in the game: other schemes are refused. */
function refuseUnlessOpenable(link: string, schemes: readonly string[]): void {
  if (!isOpenable(link, schemes)) {
    throw new Error(`Refused to open ${link}: only ${schemes.join(", ")} links are opened`);
  }
}

/** Runs an action started by a tap: nobody waits for it, and its failure reaches only the log. */
async function started(name: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`${name}: ${textForm(error)}`);
  }
}

/** The actions that leave the app: a link, the privacy policy, the store page, the share sheet. */
export class FunctionHelper {
  static funGolink(link: string): Promise<void> {
    return started("funGolink", async () => {
      const { launcher } = platform();
      refuseUnlessOpenable(link, launcher.linkSchemes);
      await launcher.openUrl(link);
    });
  }

  static funPrivacylink(): Promise<void> {
    return started("funPrivacylink", async () => {
      const link = Utiles.privacyLink;
      refuseUnlessOpenable(link, WEB_LINK_SCHEMES);
      await platform().launcher.openInAppView(link);
    });
  }

  static funRate(): Promise<void> {
    return started("funRate", async () => {
      const link = Utiles.appLink;
      const { launcher } = platform();
      if (!isOpenable(link, launcher.linkSchemes) || !(await launcher.canOpenUrl(link))) {
        throw new Error(`Could not launch ${link}`);
      }
      await launcher.openUrl(link);
    });
  }

  static funShare(): Promise<void> {
    return started("funShare", () =>
      platform().share.share({ text: shareText(Utiles.appLink), subject: SHARE_SUBJECT }),
    );
  }
}
