import { Utiles } from "../classes/class_utiles";
import { unwaited } from "../debug/unwaited";
import type { ShareOutcome, ShareSheet } from "../platform/share_sheet";
import { type UrlLauncher, WEB_LINK_SCHEMES } from "../platform/url_launcher";
import type { LinkActions } from "../services/app_services";

const SHARE_SUBJECT = "Try this app";

/** What the player is told after sharing, where the system showed nothing of its own. */
const SHARE_NOTICES: Readonly<Record<ShareOutcome, string | undefined>> = {
  sheet: undefined,
  copied: "Link copied",
  unavailable: "Sharing is not available here",
};

/** The share text, with the store link read at the moment of sharing. */
function shareText(appLink: string): string {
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

/**
 * The actions that leave the app: a link, the privacy policy, the store page, the
 * share sheet. Each is started by a tap and waited for by nobody; its failure
 * reaches only the diagnostic log, and the returned promise never rejects.
 */
export class FunctionHelper implements LinkActions {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly shareSheet: ShareSheet,
  ) {}

  funGolink(link: string): Promise<void> {
    return unwaited(this.goLink(link), "funGolink");
  }

  funPrivacylink(): Promise<void> {
    return unwaited(this.openPrivacyLink(Utiles.privacyLink), "funPrivacylink");
  }

  funRate(): Promise<void> {
    return unwaited(this.rate(Utiles.appLink), "funRate");
  }

  /** `tell` shows the player a notice of how the text went out, unless the share sheet showed. */
  funShare(tell: (notice: string) => void): Promise<void> {
    return unwaited(this.share(tell), "funShare");
  }

  private async share(tell: (notice: string) => void): Promise<void> {
    const outcome = await this.shareSheet.share({
      text: shareText(Utiles.appLink),
      subject: SHARE_SUBJECT,
    });
    const notice = SHARE_NOTICES[outcome];
    if (notice) tell(notice);
  }

  private async goLink(link: string): Promise<void> {
    refuseUnlessOpenable(link, this.launcher.linkSchemes);
    await this.launcher.openUrl(link);
  }

  private async openPrivacyLink(link: string): Promise<void> {
    refuseUnlessOpenable(link, WEB_LINK_SCHEMES);
    await this.launcher.openInAppView(link);
  }

  private async rate(link: string): Promise<void> {
    if (!isOpenable(link, this.launcher.linkSchemes) || !(await this.launcher.canOpenUrl(link))) {
      throw new Error(`Could not launch ${link}`);
    }
    await this.launcher.openUrl(link);
  }
}
