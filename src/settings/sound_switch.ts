import { unwaited } from "../debug/unwaited";
import type { PreferencesProvider } from "../platform/preferences";
import type { SoundPlayer } from "../platform/sound_player";

/** 1 when the game's sounds are on, 0 when the player switched them off. */
const SOUND_KEY = "sound";
const SOUND_OFF = 0;
const SOUND_ON = 1;

type Listener = (on: boolean) => void;

/**
 * The player's sound switch, kept in the preferences store: on until switched
 * off. Players made through it stay silent while it is off, and listeners (the
 * home screen, the ad networks that can be muted) hear each change, the stored
 * value's arrival among them.
 */
export class SoundSwitch {
  private on = true;
  private readonly listeners = new Set<Listener>();
  /** A switch before the stored value arrived wins over it. */
  private switched = false;

  constructor(private readonly preferences: PreferencesProvider) {}

  get isOn(): boolean {
    return this.on;
  }

  /** Reads the stored choice; a store that fails leaves the sounds on. */
  async load(): Promise<void> {
    const stored = await (await this.preferences.getInstance()).getInt(SOUND_KEY);
    if (this.switched || stored === undefined) return;
    this.set(stored !== SOUND_OFF);
  }

  toggle(): void {
    this.switched = true;
    this.set(!this.on);
    const value = this.on ? SOUND_ON : SOUND_OFF;
    void unwaited(
      this.preferences.getInstance().then((store) => store.setInt(SOUND_KEY, value)),
      "sound switch",
    );
  }

  /** `listener` hears each change of the switch. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `player`, silent while the switch is off. */
  switching(player: SoundPlayer): SoundPlayer {
    return { play: (fileName) => (this.on ? player.play(fileName) : Promise.resolve()) };
  }

  private set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const listener of this.listeners) listener(on);
  }
}
