import { h } from "preact";
import { useEffect, useReducer, useState } from "preact/hooks";
import { gAds, maxScore, Utiles } from "../classes/class_utiles";
import type { Route } from "../navigation/navigator";
import { customBannerFor } from "../orvane/widgets/custom_banner";
import { prefetchCatalogue } from "../pictures/catalogue_prefetch";
import { networkPictures } from "../pictures/network_picture_cache";
import { PictureButton } from "../widgets/picture_button";
import { ScoreLine } from "../widgets/score_line";
import { wg_Banner } from "../widgets/wg_banner";
import { FunctionHelper } from "./function_helper";
import { livesAndScore } from "./page_game_lives";
import { PageGif } from "./page_gif";
import { _PageHomeState } from "./page_home_state";
import "./page_home.css";

let cataloguePrefetched = false;

/** Once per run, when the first home screen shows: the catalogue's pictures, ahead of play. */
function prefetchCatalogueOnce(): void {
  if (cataloguePrefetched) return;
  cataloguePrefetched = true;
  void prefetchCatalogue(Utiles.cardItemDataList, networkPictures());
}

/** The home screen: the best score, the logo, privacy, rate, share and start. */
export function PageHome({ route }: { route: Route }) {
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const [state] = useState(() => new _PageHomeState(livesAndScore, () => redraw(undefined)));

  useEffect(() => {
    state.start();
    prefetchCatalogueOnce();
  }, [state]);

  const start = () => {
    gAds.value.interInstance.showInterstitialAd();
    route.navigator.push((gif) => h(PageGif, { route: gif }));
  };

  return (
    <div class="app-background page-home">
      <div class="page-home__column">
        <ScoreLine label="Max Score: " value={maxScore} class="page-home__score" />
        <img class="page-home__logo" src="assets/playstore.png" alt="quiz tovi" />
        <div class="page-home__actions">
          <PictureButton
            label="Privacy"
            src="assets/images/btn_privacy.png"
            width={84}
            onPress={() => void FunctionHelper.funPrivacylink()}
          />
          <PictureButton
            label="Rate"
            src="assets/images/btn_rate.png"
            width={84}
            onPress={() => void FunctionHelper.funRate()}
          />
          <PictureButton
            label="Share"
            src="assets/images/btn_share.png"
            width={84}
            onPress={() => void FunctionHelper.funShare()}
          />
        </div>
        <PictureButton
          label="Start"
          src="assets/images/btn_start.png"
          width={250}
          onPress={start}
        />
      </div>
      {h(wg_Banner, { banner: customBannerFor(state.banner) })}
    </div>
  );
}
