/** Plays sound files packaged with the app. */
export interface SoundPlayer {
  /** Starts playing `fileName` once; settles when playback has been asked for. */
  play(fileName: string): Promise<void>;
}

export interface SoundPlayerFactory {
  /** The player for the files under `prefix`, e.g. "assets/audios/"; one per prefix. */
  create(prefix: string): SoundPlayer;
}
