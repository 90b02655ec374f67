/*
 * Checks the sound setting: loading the stored choice, toggling it, and muting players wrapped by
 * `switching`. `soundSwitchOver` builds a switch over fake preferences and sounds, with one
 * listener and one wrapped player, and the tests compare what was stored, heard and played.
 */
import { describe, expect, it } from "vitest";
import { SoundSwitch } from "../../../src/settings/sound_switch";
import { FakePreferences, FakeSounds } from "../../fakes/fake_platform";
import { settle } from "../../fakes/settle";

function soundSwitchOver(stored?: number) {
  const preferences = new FakePreferences();
  // Compares with undefined because 0 is a real stored choice, meaning off.
  if (stored !== undefined) preferences.values.set("sound", stored);
  const sounds = new FakeSounds();
  const soundSwitch = new SoundSwitch(preferences);
  const heard: boolean[] = [];
  // Subscribed before any load, so a change brought by the stored value is heard too.
  soundSwitch.subscribe((on) => heard.push(on));
  const player = soundSwitch.switching(sounds.create("assets/audios/"));
  return { preferences, sounds, soundSwitch, heard, player };
}

describe("SoundSwitch", () => {
  describe("the stored choice", () => {
    it.each([
      [undefined, true, []],
      [1, true, []],
      [0, false, [false]],
    ])("stored %j: on is %j once read, and listeners hear %j", async (stored, on, heard) => {
      const sound = soundSwitchOver(stored);
      await sound.soundSwitch.load();
      // The switch starts on, so a stored 1 or nothing changes nothing and listeners stay silent;
      // only 0 tells them false.
      expect([sound.soundSwitch.isOn, sound.heard]).toEqual([on, heard]);
    });

    it("stays on when the store fails", async () => {
      const sound = soundSwitchOver(0);
      sound.preferences.failing = true;
      await expect(sound.soundSwitch.load()).rejects.toThrow();
      expect(sound.soundSwitch.isOn).toBe(true);
    });

    it("keeps a switch made before the stored value arrived", async () => {
      const sound = soundSwitchOver(1);
      const loading = sound.soundSwitch.load();
      // Turns the sound off while the read is pending; the stored 1 that arrives afterwards must
      // not turn it on again.
      sound.soundSwitch.toggle();
      await loading;
      await settle();
      expect([sound.soundSwitch.isOn, sound.preferences.values.get("sound")]).toEqual([false, 0]);
    });
  });

  describe("switching", () => {
    it("silences the players made through it while off, stores each choice, and tells listeners", async () => {
      const sound = soundSwitchOver();
      await sound.player.play("correct.mp3");
      sound.soundSwitch.toggle();
      // `toggle` is not awaited, so its write needs time to finish.
      await settle();
      await sound.player.play("wrong.mp3");
      expect(sound.preferences.values.get("sound")).toBe(0);
      sound.soundSwitch.toggle();
      await settle();
      await sound.player.play("correct.mp3");
      // The file played while off is missing, and switching on again does not make up for it.
      expect(sound.sounds.played).toEqual([
        "assets/audios/correct.mp3",
        "assets/audios/correct.mp3",
      ]);
      expect([sound.preferences.values.get("sound"), sound.heard]).toEqual([1, [false, true]]);
    });
  });
});
