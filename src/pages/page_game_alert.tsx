import { useBriefNotice } from "../hooks/use_brief_notice";
import { useEntryState } from "../hooks/use_entry_state";
import { EntrySlot, type Route } from "../navigation/navigator";
import { dialogTitleId } from "../navigation/navigator_view";
import { useServices } from "../services/app_services";
import { Notice } from "../widgets/notice";
import { PictureButton } from "../widgets/picture_button";
import { ScoreLine } from "../widgets/score_line";
import { GameOverRefill } from "./game_over_refill";
import "./page_game_alert.css";
import { RewardedAdRequests } from "./rewarded_ad_requests";

const REWARDED_ADS = new EntrySlot<RewardedAdRequests>("rewarded ads");
const REFILL = new EntrySlot<GameOverRefill>("refill");

const NO_VIDEO = "No video available right now";

export interface AlertContentProps {
  readonly finalScore: number;
  readonly route: Route;
}

/**
 * The game-over dialog: the score, the way back to 3 lives, and the way home with
 * an interstitial first. The lives come back through a rewarded video, or without
 * one when the run has no rewarded network, or after a short wait once a request
 * has found no video (a brief notice says so). A reward that comes after the
 * dialog has gone still refills the lives and closes nothing. "Watch ad" asks for
 * one video at a time.
 */
export function AlertContent({ finalScore, route }: AlertContentProps) {
  const { livesAndScore, routes, fullScreenAd, mediator } = useServices();
  const { navigator, entryId } = route;
  const notice = useBriefNotice();
  const rewardedAds = useEntryState(
    route,
    REWARDED_ADS,
    () => new RewardedAdRequests(fullScreenAd),
  );
  const refill = useEntryState(
    route,
    REFILL,
    (redraw) => new GameOverRefill(mediator.value.offersRewardedAds, redraw),
  );

  const refillLives = () => {
    void livesAndScore.rewarded();
    if (navigator.isTop(entryId)) navigator.pop();
  };

  const watchAd = () => {
    rewardedAds.request(() =>
      mediator.value.rewardInstance.showRewardAd(refillLives, () => {
        notice.show(NO_VIDEO);
        refill.noVideo();
      }),
    );
  };

  const goHome = () => {
    mediator.value.interInstance.showInterstitialAd();
    navigator.replaceTop(routes.home);
  };

  const { offer } = refill;
  return (
    <div class="alert-content">
      <img
        id={dialogTitleId(entryId)}
        class="alert-content__title"
        src="assets/images/game_over.png"
        alt="Game over"
        width={200}
      />
      <ScoreLine label="Your Score: " value={finalScore} class="alert-content__score" />
      {offer.kind === "free" ? (
        <button type="button" class="alert-content__refill" onClick={refillLives}>
          Refill lives
        </button>
      ) : (
        <PictureButton
          label="Watch ad"
          src="assets/images/btn_ads.png"
          width={170}
          height={60}
          onPress={watchAd}
        />
      )}
      {offer.kind === "video, then free" && (
        <p class="alert-content__wait">{`Free lives in ${offer.secondsLeft} s`}</p>
      )}
      <PictureButton
        class="alert-content__home"
        label="Home"
        src="assets/images/btn_home2.png"
        width={55}
        height={55}
        onPress={goHome}
      />
      <Notice notice={notice} />
      <p class="visually-hidden" role="status">
        {refill.waitNews}
      </p>
    </div>
  );
}
