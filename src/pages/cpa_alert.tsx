import { h } from "preact";
import { Utiles } from "../classes/class_utiles";
import type { Route } from "../navigation/navigator";
import { ImgExtended } from "../widgets/wg_image_extended";
import { FunctionHelper } from "./function_helper";
import { PageHome } from "./page_home";
import "./cpa_alert.css";

export interface CpaAlertProps {
  readonly title: string;
  readonly logoLink: string;
  readonly btnText: string;
  readonly route: Route;
}

/**
 * The promotion dialog: a title, a picture and a button that opens the promoted
 * link (read at each press; the dialog stays), and "later", which goes home in
 * place of the splash screen.
 */
export function CpaAlert({ title, logoLink, btnText, route }: CpaAlertProps) {
  const { navigator, entryId } = route;

  const later = () => {
    if (!navigator.isTop(entryId)) return;
    navigator.pop();
    navigator.replaceTop((home) => h(PageHome, { route: home }));
  };

  return (
    <div class="cpa-alert">
      <div class="cpa-alert__panel">
        <p class="cpa-alert__title">{title}</p>
        <div class="cpa-alert__logo">
          <ImgExtended url={logoLink} alt={title} />
        </div>
        <button
          type="button"
          class="cpa-alert__install"
          onClick={() => void FunctionHelper.funGolink(Utiles.cpaBtnLink)}
        >
          {btnText}
        </button>
      </div>
      <div class="cpa-alert__actions">
        <button type="button" class="cpa-alert__later" onClick={later}>
          later
        </button>
      </div>
    </div>
  );
}
