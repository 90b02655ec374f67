import howlerModuleAddress from "chunk-address:./howler_module";
import type { HowlOptions } from "howler";
import { debugLog } from "../../debug/debug_log";
import { unwaited } from "../../debug/unwaited";
import { chunkImport } from "../../holders/chunk_import";
import { RetryingLoad } from "../../holders/retrying_load";
import { textForm } from "../../json/text_form";
import type { SoundPlayer, SoundPlayerFactory } from "../sound_player";

/** The part of a Howler sound that the player uses. */
interface Sound {
  play(): unknown;
  unload(): unknown;
}

/** What the player takes from Howler's module. */
export interface HowlerModule {
  readonly Howl: new (options: HowlOptions) => Sound;
}

/** One Howler sound per file, loaded at its first play; each play runs once, never loops. */
class HowlerSoundPlayer implements SoundPlayer {
  private readonly sounds = new Map<string, Sound>();

  constructor(
    private readonly prefix: string,
    private readonly howler: () => Promise<HowlerModule>,
  ) {}

  async play(fileName: string): Promise<void> {
    const { Howl } = await this.howler();
    this.soundFor(fileName, Howl).play();
  }

  private soundFor(fileName: string, Howl: HowlerModule["Howl"]): Sound {
    const cached = this.sounds.get(fileName);
    if (cached) return cached;
    const src = `${this.prefix}${fileName}`;
    const sound = new Howl({
      src: [src],
      loop: false,
      onloaderror: (_id, error) => {
        // A later play loads it afresh rather than queueing behind a failed load.
        this.sounds.delete(fileName);
        sound.unload();
        debugLog(`sound ${src} failed to load: ${textForm(error)}`);
      },
      onplayerror: (_id, error) => debugLog(`sound ${src} failed to play: ${textForm(error)}`),
    });
    this.sounds.set(fileName, sound);
    return sound;
  }
}

/**
 * Players over Howler, whose module is loaded when the first player is made (the
 * first board), so that it weighs nothing on the app's first load. A failed load
 * of the module is tried again at the next play.
 */
export class HowlerSoundPlayerFactory implements SoundPlayerFactory {
  private readonly players = new Map<string, SoundPlayer>();
  private readonly module: RetryingLoad<HowlerModule>;

  constructor(
    loadHowler: (failuresBefore: number) => Promise<HowlerModule> = chunkImport(
      () => import("./howler_module"),
      howlerModuleAddress,
    ),
  ) {
    this.module = new RetryingLoad(loadHowler);
  }

  create(prefix: string): SoundPlayer {
    let player = this.players.get(prefix);
    if (!player) {
      player = new HowlerSoundPlayer(prefix, () => this.module.load());
      this.players.set(prefix, player);
      void unwaited(this.module.load(), "sound library");
    }
    return player;
  }
}
