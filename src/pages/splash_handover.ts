import { h } from "preact";
import { Utiles } from "../classes/class_utiles";
import type { Navigator, Route } from "../navigation/navigator";
import { CpaAlert } from "./cpa_alert";
import { PageHome } from "./page_home";

/** Puts a new home screen in place of the top entry. */
export function openHomeInPlaceOfTop(navigator: Navigator): void {
  navigator.replaceTop((route) => h(PageHome, { route }));
}

/**
 * Opens the promotion dialog over the splash screen; a tap outside does not close
 * it. Its values are read now, when the dialog is built. Should the system back
 * action close it instead of "later", the player goes home all the same rather
 * than stay on a splash screen that has finished its work.
 */
export function openPromotionDialog(splash: Route): void {
  const { cpaTitle, cpaLogoLink, cpaBtnText } = Utiles;
  const { navigator, entryId } = splash;
  void navigator
    .showDialog(
      (route) =>
        h(CpaAlert, { title: cpaTitle, logoLink: cpaLogoLink, btnText: cpaBtnText, route }),
      { barrierDismissible: false },
    )
    .then(() => {
      if (navigator.isTop(entryId)) openHomeInPlaceOfTop(navigator);
    });
}
