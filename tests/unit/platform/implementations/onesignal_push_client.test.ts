/*
 * Runs the push client against the plugin's real script on a fake Cordova bridge, so the checks
 * see the native calls that would be made. `setUp` loads the script, takes the plugin object from
 * the fake window and wraps it in the client. Tests then script the bridge's answers for the
 * service and look at the recorded calls or the client's results.
 */
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { describe, expect, it } from "vitest";
import { pushAppId } from "../../../../src/config/build_settings";
import { initOneSignall } from "../../../../src/pages/page_splash_state";
import { OneSignalPushClient } from "../../../../src/platform/implementations/onesignal_push_client";
import { FakeCordova } from "../../../fakes/fake_cordova";
import { settle } from "../../../fakes/settle";

/** The plugin's own JavaScript, which Cordova runs at start-up. */
const PLUGIN_SCRIPT = "node_modules/onesignal-cordova-plugin/dist/index.cjs";
const SERVICE = "OneSignalPush";

function setUp() {
  const cordova = new FakeCordova();
  // The script must be loaded before the next line reads the plugin from the window.
  cordova.load(PLUGIN_SCRIPT);
  const oneSignal = cordova.window.plugins?.OneSignal as OneSignalPlugin;
  return { cordova, push: new OneSignalPushClient(Promise.resolve(oneSignal)) };
}

describe("OneSignalPushClient", () => {
  it("makes the push set-up's three calls through the plugin: the app id, a click listener, the permission without the settings fallback", async () => {
    const { cordova, push } = setUp();
    cordova.answer(SERVICE, "requestPermission", (_args, success) => success(true));
    await initOneSignall(push, Promise.resolve());
    await settle();
    // Order counts in this comparison, and the slice keeps any further bridge calls out of it.
    expect(cordova.callsTo(SERVICE).slice(0, 3)).toEqual([
      `init ["${pushAppId}"]`,
      "addNotificationClickListener []",
      "requestPermission [false]",
    ]);
  });

  it.each([true, false])(
    "answers the permission request as the plugin does (%s)",
    async (granted) => {
      const { cordova, push } = setUp();
      cordova.answer(SERVICE, "requestPermission", (_args, success) => success(granted));
      await expect(push.requestPermission()).resolves.toBe(granted);
    },
  );

  it("runs the handler when the user opens a notification", async () => {
    const { cordova, push } = setUp();
    // Does nothing until the bridge call below replaces it, so `opened` would stay 0 if the client
    // never registered a listener.
    let deliver: (message: unknown) => void = () => {};
    cordova.answer(SERVICE, "addNotificationClickListener", (_args, success) => {
      // The callback is kept rather than called, because it delivers a notification each time it
      // runs and the test picks that moment.
      deliver = success;
    });
    let opened = 0;
    await push.onNotificationOpened(() => {
      opened += 1;
    });
    deliver({ notification: { notificationId: "n1", body: "Play again!" }, result: {} });
    expect(opened).toBe(1);
  });
});
