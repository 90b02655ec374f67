/**
 * The Android notification icon that OneSignal shows in the status bar: a white
 * glyph on transparency, as Android draws small icons, here a question mark in a
 * disc for the quiz. A vector drawable, which every supported Android draws.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** OneSignal takes this drawable's name as its default small icon. */
export const NOTIFICATION_ICON = "android/app/src/main/res/drawable/ic_stat_onesignal_default.xml";

export const NOTIFICATION_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by npm run phone:assets: OneSignal's small notification icon. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M12,2C6.48,2 2,6.48 2,12s4.48,10 10,10 10,-4.48 10,-10S17.52,2 12,2zM13,19h-2v-2h2v2zM15.07,11.25l-0.9,0.92C13.45,12.9 13,13.5 13,15h-2v-0.5c0,-1.1 0.45,-2.1 1.17,-2.83l1.24,-1.26c0.37,-0.36 0.59,-0.86 0.59,-1.41 0,-1.1 -0.9,-2 -2,-2s-2,0.9 -2,2L8,9c0,-2.21 1.79,-4 4,-4s4,1.79 4,4c0,0.88 -0.36,1.68 -0.93,2.25z" />
</vector>
`;

/**
 * Writes the icon into the Android project under `root`.
 * @param {string} root
 */
export function writeNotificationIcon(root) {
  const path = join(root, NOTIFICATION_ICON);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, NOTIFICATION_ICON_XML);
}
