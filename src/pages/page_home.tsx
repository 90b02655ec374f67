/*
 * Draws the home screen from values that live outside the component: the entry's `_PageHomeState`,
 * the score and the sound switch are read afresh at every render, so a change shows only after a
 * redraw. After the paint, effects start the score load and schedule the picture prefetch. When
 * the score has loaded, the state takes a new banner host and redraws. Pressing start hurries the
 * prefetch, asks for an interstitial and opens the next screen on top.
 */
import { h } from "preact";
import { useEffect } from "preact/hooks";
import { useBriefNotice } from "../hooks/use_brief_notice";
import { useEntryState } from "../hooks/use_entry_state";
import { EntrySlot, type Route } from "../navigation/navigator";
import { customBannerFor, useRedraw } from "../orvane";
import { useServices } from "../services/app_services";
import { Notice } from "../widgets/notice";
import { PictureButton } from "../widgets/picture_button";
import { ScoreLine } from "../widgets/score_line";
import { wg_Banner } from "../widgets/wg_banner";
import { _PageHomeState } from "./page_home_state";
import "./page_home.css";
import { LogoPicture } from "./logo_picture";

const HOME = new EntrySlot<_PageHomeState>("home");

/**
 * The home screen: the best score, the logo, privacy, rate, share (with its notice),
 * privacy choices where the consent platform asks for them, and start.
 */
export function PageHome({ route }: { route: Route }) {
  const { livesAndScore, soundSwitch, links, routes, cataloguePrefetch, adInspector, mediator } =
    useServices();
  const { redraw } = useRedraw();
  // The factory reads `mediator.value`, so the mediator slot must be filled before home is first
  // drawn; the splash screen fills it before handing over. Constructing the state already takes a
  // banner host, which is why rendering must reuse the state instead of building another.
  const state = useEntryState(
    route,
    HOME,
    (redraw) => new _PageHomeState(livesAndScore, mediator.value, redraw),
  );
  const notice = useBriefNotice();

  // An effect runs once the screen has painted.
  useEffect(() => {
    // Safe to repeat when the effect runs again: the state's own `started` flag lets only the
    // first call load the score.
    state.start();
    cataloguePrefetch.homePainted();
  }, [state, cataloguePrefetch]);

  useEffect(() => adInspector.homeShown(route), [adInspector, route]);
  // `isOn` is read during render, so without this subscription a toggle would leave the old label
  // and `aria-checked` standing. What `subscribe` returns becomes the effect's cleanup.
  useEffect(() => soundSwitch.subscribe(redraw), [soundSwitch, redraw]);

  const start = () => {
    // Does nothing if the prefetch has begun. Pressed 2 seconds after the paint, it begins the
    // prefetch at once, and the settle timer's later call finds `started` set.
    cataloguePrefetch.now();
    mediator.value.interInstance.showInterstitialAd();
    // Runs without waiting for the interstitial to close. Home stays beneath the pushed entry, so
    // Back returns to it.
    route.navigator.push(routes.gif);
  };

  return (
    <div class="app-background page-home">
      <main class="page-home__column">
        <ScoreLine label="Max Score: " value={livesAndScore.maxScore} class="page-home__score" />
        <LogoPicture class="page-home__logo" onPointerUp={() => adInspector.logoTapped(route)} />
        <div class="page-home__actions">
          <PictureButton
            label="Privacy"
            src="assets/images/btn_privacy.png"
            webp="assets/images/btn_privacy.webp"
            width={84}
            height={84}
            onPress={() => void links.funPrivacylink()}
          />
          <PictureButton
            label="Rate"
            src="assets/images/btn_rate.png"
            webp="assets/images/btn_rate.webp"
            width={84}
            height={84}
            onPress={() => void links.funRate()}
          />
          <PictureButton
            label="Share"
            src="assets/images/btn_share.png"
            webp="assets/images/btn_share.webp"
            width={84}
            height={84}
            onPress={() => void links.funShare(notice.show)}
          />
        </div>
        {state.offersPrivacyChoices && (
          <button
            type="button"
            class="page-home__privacy-choices"
            onClick={() => state.changePrivacyChoices()}
          >
            Privacy choices
          </button>
        )}
        <PictureButton
          label="Start"
          src="assets/images/btn_start.png"
          webp="assets/images/btn_start.webp"
          width={250}
          height={96}
          onPress={start}
        />
        <button
          type="button"
          role="switch"
          aria-checked={soundSwitch.isOn}
          class="page-home__sound"
          onClick={() => soundSwitch.toggle()}
        >
          Sound <span aria-hidden="true">{soundSwitch.isOn ? "on" : "off"}</span>
        </button>
        <Notice notice={notice} />
      </main>
      {/* Called through h(): JSX takes a lower-case tag such as wg_Banner for an HTML element. */}
      {state.banner && h(wg_Banner, { banner: customBannerFor(state.banner) })}
    </div>
  );
}
