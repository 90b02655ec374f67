import type { BriefNotice } from "../hooks/brief_notice";
import "./notice.css";

/**
 * Where a brief notice shows, over the bottom of its parent, without taking taps.
 * The live region stays in the page when empty, so screen readers announce each text.
 */
export function Notice({ notice }: { notice: BriefNotice }) {
  return (
    <div class="notice" role="status">
      {notice.text && <span class="notice__text">{notice.text}</span>}
    </div>
  );
}
