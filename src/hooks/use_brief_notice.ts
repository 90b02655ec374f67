import { useEffect, useState } from "preact/hooks";
import { useRedraw } from "../orvane";
import { BriefNotice } from "./brief_notice";

/** A notice that belongs to the calling view and ends with it. */
export function useBriefNotice(): BriefNotice {
  const { redraw } = useRedraw();
  const [notice] = useState(() => new BriefNotice(redraw));
  useEffect(() => () => notice.stop(), [notice]);
  return notice;
}
