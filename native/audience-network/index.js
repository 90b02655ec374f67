/*
 * Creates the proxy through which Capacitor forwards calls to native AudienceNetwork.
 */
import { registerPlugin } from "@capacitor/core";

export const AudienceNetwork = registerPlugin("AudienceNetwork");
