import type { SoundPlayer } from './audio_player_services';

export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];
  failWith: Error | null = null;

  async play(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.played.push(url);
  }
}
