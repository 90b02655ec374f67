/*
 * Creates the proxy through which Capacitor forwards reads to native PrivacyStrings.
 */
import { registerPlugin } from "@capacitor/core";

export const PrivacyStrings = registerPlugin("PrivacyStrings");
