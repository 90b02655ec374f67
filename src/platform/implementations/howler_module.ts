// Howler as a module of the app's own, so that its chunk has the named exports the
// player takes, whichever address it is loaded from.
export { Howl } from "howler";
