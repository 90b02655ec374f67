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
}

/** A tap target that is only a picture. */
export function PictureButton({ label, src, width, onPress, class: extra }: PictureButtonProps) {
  return (
    <button
      type="button"
      class={extra ? `picture-btn ${extra}` : "picture-btn"}
      aria-label={label}
      onClick={(event) => {
        releaseFocusAfterPointerPress(event);
        onPress();
      }}
    >
      <img src={src} alt="" width={width} draggable={false} />
    </button>
  );
}
