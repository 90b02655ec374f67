import { h } from "preact";
import { useEffect, useReducer, useState } from "preact/hooks";
import { gAds, heartNum, Utiles } from "../classes/class_utiles";
import type { Route } from "../navigation/navigator";
import { newBannerHost } from "../orvane/widgets/banner_host";
import { customBannerFor } from "../orvane/widgets/custom_banner";
import { platform } from "../platform/platform";
import { PictureButton } from "../widgets/picture_button";
import { ScoreLine } from "../widgets/score_line";
import { wg_Banner } from "../widgets/wg_banner";
import { answerForKey } from "./answer_keys";
import { FunctionHelper } from "./function_helper";
import { AlertContent } from "./page_game_alert";
import { CardItem } from "./page_game_card_item";
import { Hearts } from "./page_game_hearts";
import { livesAndScore } from "./page_game_lives";
import { _PageGameBodyState } from "./page_game_state";
import { PageHome } from "./page_home";
import "./page_game.css";

export const AUDIO_PREFIX = "assets/audios/";

/** The board: rate and home buttons, the score, the lives and the answer card. */
export function PageGameBody({ route }: { route: Route }) {
  const { navigator, entryId } = route;
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const [state] = useState(
    () =>
      new _PageGameBodyState({
        catalogue: Utiles.cardItemDataList,
        random: Math.random,
        lives: livesAndScore,
        createSoundPlayer: () => platform().sounds.create(AUDIO_PREFIX),
        openGameOver: (finalScore, barrierDismissible) =>
          navigator.showDialog((dialog) => h(AlertContent, { finalScore, route: dialog }), {
            barrierDismissible,
          }),
        redraw: () => redraw(undefined),
      }),
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const answer = answerForKey(event);
      if (answer && navigator.isTop(entryId)) state.answer(answer);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator, entryId, state]);

  const goHome = () => {
    navigator.replaceTop((home) => h(PageHome, { route: home }));
    gAds.value.interInstance.showInterstitialAd();
  };

  const title = state.titleCard;
  const picture = state.pictureCard;
  return (
    <div class="page-game__board">
      <div class="page-game__top-row">
        <PictureButton
          label="Rate"
          src="assets/images/btn_rate.png"
          width={60}
          onPress={() => void FunctionHelper.funRate()}
        />
        <PictureButton
          class="page-game__home"
          label="Home"
          src="assets/images/btn_home.png"
          width={40}
          onPress={goHome}
        />
      </div>
      <ScoreLine label="Your Score: " value={state.score} class="page-game__score" />
      {title && picture && (
        <>
          <Hearts lives={heartNum} />
          <CardItem
            title={title.imageTitle}
            imageUrl={picture.imageUrl}
            onYes={() => state.answer("yes")}
            onNo={() => state.answer("no")}
          />
        </>
      )}
    </div>
  );
}

/** The game screen: the board above a banner slot whose host is made once, with the screen. */
export function PageGame({ route }: { route: Route }) {
  const [banner] = useState(newBannerHost);
  return (
    <div class="app-background page-game">
      <PageGameBody route={route} />
      {h(wg_Banner, { banner: customBannerFor(banner) })}
    </div>
  );
}
