/*
 * Exports Capacitor's proxy for calls to the native plugin registered as "UnityAds".
 */
import { registerPlugin } from "@capacitor/core";

export const UnityAds = registerPlugin("UnityAds");
