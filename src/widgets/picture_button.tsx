import "./picture_button.css";
import { releaseFocusAfterPointerPress } from "./pointer_press";

export interface PictureButtonProps {
  /** The accessible name, e.g. "Rate". */
  readonly label: string;
  readonly src: string;
  /** The picture's width in CSS pixels; its height follows the picture. */
  readonly width: number;
  readonly onPress: () => void;
  readonly class?: string;
  /** The screen's first stop for the focus when it opens. */
  readonly autofocus?: boolean;
}

/** A tap target that is only a picture. */
export function PictureButton(props: PictureButtonProps) {
  const { label, src, width, onPress, class: extra, autofocus } = props;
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
      <img src={src} alt="" width={width} draggable={false} />
    </button>
  );
}
