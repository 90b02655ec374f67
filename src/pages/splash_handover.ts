import { Utiles } from "../classes/class_utiles";
import type { Navigator, Route } from "../navigation/navigator";
import type { Routes } from "../navigation/routes";

/** Puts a new home screen in place of the top entry. */
export function openHomeInPlaceOfTop(navigator: Navigator, routes: Routes): void {
  navigator.replaceTop(routes.home);
}

/**
 * Opens the promotion dialog over the splash screen; a tap outside does not close
 * it. Its values are read now, when the dialog is built. Should the system back
 * action close it instead of "later", the player goes home all the same rather
 * than stay on a splash screen that has finished its work.
 */
export function openPromotionDialog(splash: Route, routes: Routes): void {
  const { cpaTitle, cpaLogoLink, cpaBtnText } = Utiles;
  const { navigator, entryId } = splash;
  void navigator
    .showDialog(routes.promotion({ title: cpaTitle, logoLink: cpaLogoLink, btnText: cpaBtnText }), {
      barrierDismissible: false,
    })
    .then(() => {
      if (navigator.isTop(entryId)) openHomeInPlaceOfTop(navigator, routes);
    });
}
