import "./picture_button.css";
import { releaseFocusAfterPointerPress } from "./pointer_press";

export interface PictureButtonProps {
  /** The accessible name, e.g. "Rate". */
  readonly label: string;
  /** The PNG, shown where the WebP is not. */
  readonly src: string;
  /** The same picture as a WebP, fewer bytes for the screens drawn at start. */
  readonly webp?: string;
  /**
   * The size it is drawn at, in CSS pixels: the page lays the button out at that
   * size before the picture has arrived, so nothing moves when it does.
   */
  readonly width: number;
  readonly height: number;
  readonly onPress: () => void;
  readonly class?: string;
  /** The screen's first stop for the focus when it opens. */
  readonly autofocus?: boolean;
}

/** A tap target that is only a picture. */
export function PictureButton(props: PictureButtonProps) {
  const { label, src, webp, width, height, onPress, class: extra, autofocus } = props;
  return (
    <button
      type="button"
      class={extra ? `picture-btn ${extra}` : "picture-btn"}
      aria-label={label}
      data-autofocus={autofocus}
      onClick={(event) => {
        releaseFocusAfterPointerPress(event);
        onPress();
      }}
    >
      <picture>
        {webp && <source type="image/webp" srcset={webp} />}
        {/* Behind the screen's logo and code on a slow link: the logo is its largest picture. */}
        <img src={src} alt="" width={width} height={height} fetchpriority="low" draggable={false} />
      </picture>
    </button>
  );
}
