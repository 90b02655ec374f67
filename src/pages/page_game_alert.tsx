import { gAds } from "../classes/class_utiles";
import { useServices } from "../composition/app_services";
import { useBriefNotice } from "../hooks/use_brief_notice";
import { useEntryState } from "../hooks/use_entry_state";
import type { Route } from "../navigation/navigator";
import { Notice } from "../widgets/notice";
import { PictureButton } from "../widgets/picture_button";
import { ScoreLine } from "../widgets/score_line";
import "./page_game_alert.css";
import { RewardedAdRequests } from "./rewarded_ad_requests";

const NO_VIDEO = "No video available right now";

export interface AlertContentProps {
  readonly finalScore: number;
  readonly route: Route;
}

/**
 * The game-over dialog: the score, a rewarded ad that refills the lives, and the
 * way home with an interstitial first. A reward that comes after the dialog has
 * gone still refills the lives and closes nothing. "Watch ad" asks for one video
 * at a time; when the network has no video, a brief notice says so.
 */
export function AlertContent({ finalScore, route }: AlertContentProps) {
  const { livesAndScore, routes, fullScreenAd } = useServices();
  const { navigator, entryId } = route;
  const notice = useBriefNotice();
  const rewardedAds = useEntryState(
    route,
    "rewarded ads",
    () => new RewardedAdRequests(fullScreenAd),
  );

  const watchAd = () => {
    rewardedAds.request(() =>
      gAds.value.rewardInstance.showRewardAd(
        () => {
          void livesAndScore.rewarded();
          if (navigator.isTop(entryId)) navigator.pop();
        },
        () => notice.show(NO_VIDEO),
      ),
    );
  };

  const goHome = () => {
    gAds.value.interInstance.showInterstitialAd();
    navigator.replaceTop(routes.home);
  };

  return (
    <div class="alert-content">
      <div class="alert-content__box">
        <div class="alert-content__column">
          <img
            class="alert-content__title"
            src="assets/images/game_over.png"
            alt="Game over"
            width={200}
          />
          <ScoreLine label="Your Score: " value={finalScore} class="alert-content__score" />
          <PictureButton
            label="Watch ad"
            src="assets/images/btn_ads.png"
            width={170}
            onPress={watchAd}
          />
        </div>
        <PictureButton
          class="alert-content__home"
          label="Home"
          src="assets/images/btn_home2.png"
          width={55}
          onPress={goHome}
        />
      </div>
      <Notice notice={notice} />
    </div>
  );
}
