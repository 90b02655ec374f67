import { describe, expect, it } from "vitest";
import { releaseNotices, settingsFaults } from "../../../build/settings_check";

describe("settingsFaults", () => {
  it.each([
    [{}, true],
    [{ VITE_PUSH_APP_ID: "5f3c9a7e-2b41-4d8e-9c06-7a1e4b2d9f31" }, true],
    [{ VITE_CONFIG_URL: "https://drive.example.com/uc?export=download&id=abc" }, true],
    [{ VITE_CONFIG_URL: "http://localhost:8080/uc?export=download&id=a" }, true],
    [{ VITE_CONFIG_URL: "http://127.0.0.1/uc" }, true],
    [{ VITE_CONFIG_URL: "http://[::1]:3000/uc" }, true],
    [{ VITE_TEST_ADS: "on" }, true],
    [{ VITE_TEST_ADS: "off" }, false],
    [{ VITE_AD_INSPECTOR: "on" }, true],
    [{ VITE_AD_INSPECTOR: "off" }, false],
    [{ VITE_AD_TEST_MODE: "on", VITE_AD_TEST_DEVICES: "33BE2250B43518CCDA7DE426D04EE231" }, true],
    [{ VITE_AD_TEST_MODE: "on", VITE_AD_TEST_DEVICES: " a-1, b_2 ,c.3:4" }, false],
  ])("accepts %j", (env, production) => {
    expect(settingsFaults(env, production)).toEqual([]);
  });

  it.each([
    [{ VITE_PUSH_APP_ID: "5F3C9A7E-2B41-4D8E-9C06-7A1E4B2D9F31" }, "VITE_PUSH_APP_ID"],
    [{ VITE_PUSH_APP_ID: "5f3c9a7e2b414d8e9c067a1e4b2d9f31" }, "VITE_PUSH_APP_ID"],
    [{ VITE_CONFIG_URL: "http://drive.example.com/uc" }, "must use https"],
    [{ VITE_CONFIG_URL: "http://localhost.example.com/uc" }, "must use https"],
    [{ VITE_CONFIG_URL: "ftp://files.example.com/uc" }, "must use https"],
    [{ VITE_CONFIG_URL: "/uc?export=download&id=x" }, "absolute https address"],
    [{ VITE_TEST_ADS: "yes" }, 'VITE_TEST_ADS must be "on" or "off"'],
    [{ VITE_AD_INSPECTOR: "true" }, 'VITE_AD_INSPECTOR must be "on" or "off"'],
    [{ VITE_AD_TEST_MODE: "yes" }, 'VITE_AD_TEST_MODE must be "on" or "off"'],
    [
      { VITE_AD_TEST_DEVICES: "a;b" },
      "VITE_AD_TEST_DEVICES must be device ids separated by commas",
    ],
  ])("refuses %j in a production build", (env, message) => {
    expect(settingsFaults(env, true).join("\n")).toContain(message);
  });

  it.each([
    ["https://user:secret@drive.example.com/uc?export=download&id=a", true],
    ["https://user@drive.example.com/uc?export=download&id=a", true],
    ["http://user:secret@127.0.0.1:5173/uc", false],
  ])(
    "refuses %j, which carries credentials the browser will not send (production %s)",
    (url, production) => {
      const faults = settingsFaults({ VITE_CONFIG_URL: url }, production).join("\n");
      expect(faults).toContain("must not carry a user name or password");
      expect(faults).not.toContain("secret");
    },
  );

  it("lets the development server use a plain-http address", () => {
    expect(settingsFaults({ VITE_CONFIG_URL: "http://10.0.0.5/uc" }, false)).toEqual([]);
  });
});

describe("releaseNotices", () => {
  it.each([
    [{ VITE_AD_TEST_MODE: "on" }, 1],
    [{ VITE_AD_TEST_MODE: "off" }, 0],
    [{}, 0],
  ])("with %j, says so %i times", (env, count) => {
    const notices = releaseNotices(env);
    expect(notices).toHaveLength(count);
    if (count > 0) expect(notices[0]).toMatch(/^VITE_AD_TEST_MODE is on: .*test ads only/);
  });
});
