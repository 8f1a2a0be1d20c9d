import { Log } from '../helpers/log';
import { PlatformChoice } from './platform_choice';

/** Starts one playback of a sound file; each call is independent, so sounds may overlap. */
export interface SoundPlayer {
  /** Resolves once playback has started. */
  play(url: string): Promise<void>;
}

/** Path of the scan beep among the app's public files. */
export const beepAssetPath = 'audio/beep_sound.wav';

/** The webview plays audio on every platform, so there is one implementation. */
export function chooseSoundPlayer(): Promise<SoundPlayer> {
  return import('./audio_player_services.web').then((m) => new m.WebSoundPlayer());
}

const platform = new PlatformChoice(chooseSoundPlayer);

/** Puts another player in place (tests, previews); null goes back to the platform's. */
export function setSoundPlayer(player: SoundPlayer | null): void {
  platform.use(player);
}

export const AudioPlayerServices = {
  /**
   * Starts the beep and resolves when it plays. A beep that cannot play (autoplay
   * blocked, no audio output) is only logged: callers go on with the scanned code.
   */
  async playSound(): Promise<void> {
    try {
      await (await platform.get()).play(`${import.meta.env.BASE_URL}${beepAssetPath}`);
    } catch (error) {
      Log.error(`Failed to play the beep: ${String(error)}`);
    }
  },
};
