/*
 * Shows a quiz round and turns taps, keys and picture events into calls on one state object, which
 * holds the rules. That object is kept in a slot of the route's entry and reaches the app's
 * services through functions passed in here. After a change it calls `redraw`, and the board reads
 * title, picture and score from it again, while the lives come straight from the shared lives
 * object.
 */
import { h } from "preact";
import { useEffect } from "preact/hooks";
import { Utiles } from "../classes/class_utiles";
import { useEntryState } from "../hooks/use_entry_state";
import { EntrySlot, type Route } from "../navigation/navigator";
import { type BannerHost, customBannerFor, newBannerHost } from "../orvane";
import { useServices } from "../services/app_services";
import { PictureButton } from "../widgets/picture_button";
import { ScoreLine } from "../widgets/score_line";
import { wg_Banner } from "../widgets/wg_banner";
import { answerForKey } from "./answer_keys";
import { CardItem } from "./page_game_card_item";
import { Hearts } from "./page_game_hearts";
import { _PageGameBodyState } from "./page_game_state";
import "./page_game.css";

/**
 * Created once at module level, so that every render passes the same slot object.
 */
const BOARD = new EntrySlot<_PageGameBodyState>("board");
const BANNER = new EntrySlot<BannerHost | undefined>("banner");

const AUDIO_PREFIX = "assets/audios/";

/** The board: rate and home buttons, the score, the lives and the answer card. */
export function PageGameBody({ route }: { route: Route }) {
  const services = useServices();
  const { platform, livesAndScore, soundSwitch, links, routes, pictures, mediator } = services;
  const { navigator, entryId } = route;
  // The constructor shuffles the catalogue, prefetches pictures and starts reading the lives, so a
  // new state on each render would restart the game.
  const state = useEntryState(
    route,
    BOARD,
    (redraw) =>
      new _PageGameBodyState({
        catalogue: Utiles.cardItemDataList,
        random: services.random,
        now: services.now,
        lives: livesAndScore,
        createSoundPlayer: () => soundSwitch.switching(platform.sounds.create(AUDIO_PREFIX)),
        // The returned promise has to settle when the dialog closes: until then the state refuses
        // every answer.
        openGameOver: (finalScore, barrierDismissible) =>
          navigator.showDialog(routes.gameOver(finalScore), { barrierDismissible }),
        // Each call brings four addresses: the picture on show, then those of the next three
        // rounds.
        prefetchPictures: (urls) => pictures.prefetchRounds(urls),
        afterNextFrame: services.afterNextFrame,
        redraw,
      }),
  );

  // Listening on the window lets keys answer whatever has the focus. `takesInput` is asked at each
  // press, and `state.answer` still drops a key that comes before the picture has been seen.
  // Without the cleanup, a rerun would leave two listeners, and one key could answer twice.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const answer = answerForKey(event);
      if (answer && navigator.takesInput(entryId)) state.answer(answer);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator, entryId, state]);

  const goHome = () => {
    navigator.replaceTop(routes.home);
    mediator.value.interInstance.showInterstitialAd();
  };

  const title = state.titleCard;
  const picture = state.pictureCard;
  // With an empty catalogue both lookups give undefined. Hooks must stay above this return, since
  // they have to run in the same order on every render.
  if (!title || !picture) {
    return (
      <main class="page-game__board page-game__empty">
        <p class="page-game__empty-text">No cards to play</p>
        <PictureButton
          label="Home"
          src="assets/images/btn_home.png"
          width={80}
          height={80}
          onPress={goHome}
          autofocus
        />
      </main>
    );
  }
  return (
    <main class="page-game__board">
      <div class="page-game__top-row">
        <PictureButton
          class="page-game__rate"
          label="Rate"
          src="assets/images/btn_rate.png"
          width={60}
          height={60}
          onPress={() => void links.funRate()}
        />
        <PictureButton
          class="page-game__home"
          label="Home"
          src="assets/images/btn_home.png"
          width={40}
          height={40}
          onPress={goHome}
        />
      </div>
      <ScoreLine label="Your Score: " value={state.score} class="page-game__score" />
      <Hearts lives={livesAndScore.heartNum} />
      <CardItem
        title={title.imageTitle}
        imageUrl={picture.imageUrl}
        pictureTitle={picture.imageTitle}
        onYes={() => state.answer("yes")}
        onNo={() => state.answer("no")}
        takesAnswers={state.takesAnswers}
        pictureLoad={state.pictureLoad}
        onPictureLoaded={() => state.pictureLoaded()}
        onPictureFailed={() => state.pictureFailed()}
        onPictureShown={() => state.pictureShown()}
      />
      <AnswerNews lastAnswer={state.lastAnswer} score={state.score} />
    </main>
  );
}

/** Tells screen readers, politely, how each answer went; each answer's news is a node of its own. */
function AnswerNews({ lastAnswer, score }: Pick<_PageGameBodyState, "lastAnswer" | "score">) {
  // Two wrong answers in a row give the same text; the count as key, say 4 then 5, still replaces
  // the span, so the status region changes.
  return (
    <p class="visually-hidden" role="status">
      {lastAnswer && (
        <span key={lastAnswer.count}>
          {lastAnswer.right ? `Right. Your score: ${score}` : "Wrong. You lose a life"}
        </span>
      )}
    </p>
  );
}

/**
 * The game screen: the board above a banner slot whose host is made once, with
 * the screen; without banner networks the board takes the whole screen.
 */
export function PageGame({ route }: { route: Route }) {
  const { mediator } = useServices();
  // `mediator.value` is read here only when the host is made, whereas `goHome` reads it at each
  // press.
  const banner = useEntryState(route, BANNER, () => newBannerHost(mediator.value));
  return (
    <div class="app-background page-game">
      <PageGameBody route={route} />
      {/* Called through h(): JSX takes a lower-case tag such as wg_Banner for an HTML element. */}
      {banner && h(wg_Banner, { banner: customBannerFor(banner) })}
    </div>
  );
}
