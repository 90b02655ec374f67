import { Howl } from "howler";
import { debugLog } from "../../debug/debug_log";
import { textForm } from "../../debug/text_form";
import type { SoundPlayer, SoundPlayerFactory } from "../sound_player";

/** One Howler sound per file, loaded at its first play; each play runs once, never loops. */
class HowlerSoundPlayer implements SoundPlayer {
  private readonly sounds = new Map<string, Howl>();

  constructor(private readonly prefix: string) {}

  async play(fileName: string): Promise<void> {
    this.soundFor(fileName).play();
  }

  private soundFor(fileName: string): Howl {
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

export class HowlerSoundPlayerFactory implements SoundPlayerFactory {
  private readonly players = new Map<string, SoundPlayer>();

  create(prefix: string): SoundPlayer {
    let player = this.players.get(prefix);
    if (!player) {
      player = new HowlerSoundPlayer(prefix);
      this.players.set(prefix, player);
    }
    return player;
  }
}
