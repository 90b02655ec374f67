import { Utiles } from "../classes/class_utiles";
import type { Route } from "../navigation/navigator";
import { dialogTitleId } from "../navigation/navigator_view";
import type { PromotionContent } from "../navigation/routes";
import { useServices } from "../services/app_services";
import { ImgExtended } from "../widgets/wg_image_extended";
import "./cpa_alert.css";

export interface CpaAlertProps extends PromotionContent {
  readonly route: Route;
}

/**
 * The promotion dialog: a title, a picture and a button that opens the promoted
 * link (read at each press; the dialog stays), and "later", which goes home in
 * place of the splash screen.
 */
export function CpaAlert({ title, logoLink, btnText, route }: CpaAlertProps) {
  const { links, routes } = useServices();
  const { navigator, entryId } = route;

  const later = () => {
    if (!navigator.isTop(entryId)) return;
    navigator.pop();
    navigator.replaceTop(routes.home);
  };

  return (
    <div class="cpa-alert">
      <div class="cpa-alert__panel">
        <h2 id={dialogTitleId(entryId)} class="cpa-alert__title">
          {title}
        </h2>
        <div class="cpa-alert__logo">
          <ImgExtended url={logoLink} alt={title} />
        </div>
        <button
          type="button"
          class="cpa-alert__install"
          onClick={() => void links.funGolink(Utiles.cpaBtnLink)}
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
