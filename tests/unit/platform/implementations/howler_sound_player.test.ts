/*
 * Checks how a sound player built on Howler loads the library and reuses its sounds, without real
 * audio. `fakeHowler` supplies a module whose sounds record their options and plays in shared
 * arrays, and `loaderOf` wraps that module in a counting loader that can be told to fail. The
 * tests hand the loader to the factory, play files by name, and then compare the recorded arrays
 * and the load count.
 */
import type { HowlOptions } from "howler";
import { describe, expect, it } from "vitest";
import { redirectDebugLog } from "../../../../src/debug/debug_log";
import { itemAt } from "../../../../src/lists/item_at";
import {
  type HowlerModule,
  HowlerSoundPlayerFactory,
} from "../../../../src/platform/implementations/howler_sound_player";
import { settle } from "../../../fakes/settle";

/** Howler's module as far as the player uses it: sounds that note their plays. */
function fakeHowler() {
  const plays: string[] = [];
  const made: HowlOptions[] = [];
  class Howl {
    constructor(private readonly options: HowlOptions) {
      made.push(options);
    }
    play() {
      plays.push(String(this.options.src));
    }
    unload() {}
  }
  return { module: { Howl } satisfies HowlerModule, plays, made };
}

/** A module loader that fails its first `failures` loads. */
function loaderOf(module: HowlerModule, failures = 0) {
  let loads = 0;
  const load = async () => {
    loads += 1;
    // The count has already gone up here, so with `failures` at 2, loads 1 and 2 throw and load 3
    // returns the module.
    if (loads <= failures) throw new Error("chunk failed to load");
    return module;
  };
  return { load, loads: () => loads };
}

describe("HowlerSoundPlayerFactory", () => {
  it("loads Howler when the first player is made, once, and plays each file through one sound", async () => {
    const howler = fakeHowler();
    const loader = loaderOf(howler.module);
    const factory = new HowlerSoundPlayerFactory(loader.load);
    expect(loader.loads()).toBe(0);

    const player = factory.create("assets/audios/");
    expect(loader.loads()).toBe(1);
    expect(factory.create("assets/audios/")).toBe(player);
    await player.play("correct.mp3");
    await player.play("correct.mp3");
    await player.play("wrong.mp3");
    expect(loader.loads()).toBe(1);
    expect(howler.plays).toEqual([
      "assets/audios/correct.mp3",
      "assets/audios/correct.mp3",
      "assets/audios/wrong.mp3",
    ]);
    // Three plays but two sounds: the second play of the same file must reuse the first one's
    // `Howl`.
    expect(howler.made.map((options) => [options.src, options.loop])).toEqual([
      [["assets/audios/correct.mp3"], false],
      [["assets/audios/wrong.mp3"], false],
    ]);
  });

  it("tries a failed load of Howler again at the next play", async () => {
    const howler = fakeHowler();
    // Making the player uses up the first failure and the first play the second, so the second
    // play succeeds on load 3.
    const loader = loaderOf(howler.module, 2);
    const log: string[] = [];
    const restoreLog = redirectDebugLog((line) => log.push(line));
    const player = new HowlerSoundPlayerFactory(loader.load).create("assets/audios/");
    // The load started by `create` rejects asynchronously, so its log line must arrive before the
    // log is restored.
    await settle();
    restoreLog();
    expect(log).toEqual(["sound library failed: Error: chunk failed to load"]);
    await expect(player.play("correct.mp3")).rejects.toThrow("chunk failed to load");
    expect(howler.plays).toEqual([]);

    await player.play("wrong.mp3");
    expect(loader.loads()).toBe(3);
    // The play that failed is dropped, not queued: only the later file is heard once the library
    // loads.
    expect(howler.plays).toEqual(["assets/audios/wrong.mp3"]);
  });

  it("makes a new sound for a file whose load failed", async () => {
    const howler = fakeHowler();
    const player = new HowlerSoundPlayerFactory(loaderOf(howler.module).load).create("a/");
    await player.play("correct.mp3");
    // Calls the handler the player passed in its options, as Howler does when a file can't be
    // loaded. Without a handler nothing would happen here.
    itemAt(howler.made, 0).onloaderror?.(0, "decode error");
    await player.play("correct.mp3");
    expect(howler.made).toHaveLength(2);
  });
});
