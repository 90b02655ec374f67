import type { JSX } from "preact";

/** A piece of the screen that an ad SDK hands out for a banner: a Preact VNode of any props. */
export type AdElement = JSX.Element;
