/*
 * Creates the proxy through which Capacitor forwards calls to native LevelPlay.
 */
import { registerPlugin } from "@capacitor/core";

export const LevelPlay = registerPlugin("LevelPlay");
