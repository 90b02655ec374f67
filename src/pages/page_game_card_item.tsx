import { useScreenSize } from "../hooks/screen_size";
import { releaseFocusAfterPointerPress } from "../widgets/pointer_press";
import { ImgExtended } from "../widgets/wg_image_extended";
import "./page_game_card_item.css";

export interface CardItemProps {
  readonly title: string;
  readonly imageUrl: string;
  /** What the picture shows: its own entry's title, which is not always `title`. */
  readonly pictureTitle: string;
  readonly onYes: () => void;
  readonly onNo: () => void;
  /** Whether a tap counts now: not before the picture has been seen. */
  readonly takesAnswers?: boolean;
  /** Keys the picture: a new value is a new load of it. */
  readonly pictureLoad?: number;
  readonly onPictureLoaded?: () => void;
  readonly onPictureFailed?: () => void;
  /** Runs when the picture is on screen. */
  readonly onPictureShown?: () => void;
}

/**
 * Wraps an answer callback as a click handler that deals with the button's focus first, then runs
 * the action.
 */
function answer(action: () => void) {
  return (event: MouseEvent) => {
    releaseFocusAfterPointerPress(event);
    action();
  };
}

/** The answer card: the picture with the YES and NO halves under it, then the title. */
export function CardItem(props: CardItemProps) {
  const { title, imageUrl, pictureTitle, onYes, onNo, pictureLoad, takesAnswers = true } = props;
  const { width: W, height: H } = useScreenSize();
  return (
    <div class="card-item">
      <div class="card-item__frame" style={{ marginLeft: W / 7, marginRight: W / 7 }}>
        <div class="card-item__picture" style={{ height: H / 3 }}>
          <ImgExtended
            key={`${pictureLoad} ${imageUrl}`}
            url={imageUrl}
            alt={pictureTitle}
            onLoaded={props.onPictureLoaded}
            onFailed={props.onPictureFailed}
            onShown={props.onPictureShown}
          />
        </div>
        <div class="card-item__answers">
          <button
            type="button"
            class="card-item__answer"
            aria-disabled={!takesAnswers}
            onClick={answer(onYes)}
            data-autofocus
          >
            YES
          </button>
          <span class="card-item__divider" aria-hidden="true" />
          <button
            type="button"
            class="card-item__answer"
            aria-disabled={!takesAnswers}
            onClick={answer(onNo)}
          >
            NO
          </button>
        </div>
      </div>
      <p class="card-item__name" style={{ marginLeft: W / 6, marginRight: W / 6 }}>
        {`NAME >> ${title}`}
      </p>
    </div>
  );
}
