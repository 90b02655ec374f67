import type { Route } from "../navigation/navigator";

export interface CpaAlertProps {
  readonly title: string;
  readonly logoLink: string;
  readonly btnText: string;
  readonly route: Route;
}

/** Temporary promotion dialog content, until the real one lands. */
export function CpaAlert({ title }: CpaAlertProps) {
  return <div class="placeholder-cpa">{title}</div>;
}
