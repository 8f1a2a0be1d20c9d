import type { SoundPlayer } from './audio_player_services';

/** A fresh audio element per call, so a second beep overlaps the first instead of restarting it. */
export class WebSoundPlayer implements SoundPlayer {
  constructor(private readonly makeAudio: (url: string) => HTMLAudioElement = (url) => new Audio(url)) {}

  async play(url: string): Promise<void> {
    await this.makeAudio(url).play();
  }
}
