import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../helpers/log';
import { AudioPlayerServices, setSoundPlayer } from './audio_player_services';
import { FakeSoundPlayer } from './audio_player_services.fake';
import { WebSoundPlayer } from './audio_player_services.web';

afterEach(() => setSoundPlayer(null));

describe('AudioPlayerServices.playSound', () => {
  it('starts a fresh playback of the beep at every call, so beeps overlap', async () => {
    const elements: { url: string; play: ReturnType<typeof vi.fn> }[] = [];
    setSoundPlayer(
      new WebSoundPlayer((url) => {
        const element = { url, play: vi.fn(async () => undefined) };
        elements.push(element);
        return element as unknown as HTMLAudioElement;
      }),
    );
    await Promise.all([AudioPlayerServices.playSound(), AudioPlayerServices.playSound()]);
    expect(elements.map((e) => e.url)).toEqual(['/audio/beep_sound.wav', '/audio/beep_sound.wav']);
    expect(elements.every((e) => e.play.mock.calls.length === 1)).toBe(true);
  });

  it('a beep that cannot play is logged and does not hold up the caller', async () => {
    const error = vi.spyOn(Log, 'error');
    const player = new FakeSoundPlayer();
    player.failWith = new DOMException('play() can only be initiated by a user gesture', 'NotAllowedError');
    setSoundPlayer(player);
    await expect(AudioPlayerServices.playSound()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('NotAllowedError'));
  });
});

describe('the beep asset', () => {
  it('is a 0.15 s, 16-bit mono 22050 Hz PCM sound that is not silent', () => {
    const wav = readFileSync('public/audio/beep_sound.wav');
    const text = (at: number) => wav.toString('ascii', at, at + 4);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect({
      format: wav.readUInt16LE(20),
      channels: wav.readUInt16LE(22),
      rate: wav.readUInt32LE(24),
      bits: wav.readUInt16LE(34),
    }).toEqual({ format: 1, channels: 1, rate: 22050, bits: 16 });
    const dataBytes = wav.readUInt32LE(40);
    expect(wav.length).toBe(44 + dataBytes);
    expect(dataBytes / 2 / 22050).toBeCloseTo(0.15, 3);
    let peak = 0;
    for (let at = 44; at < wav.length; at += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(at)));
    expect(peak).toBeGreaterThan(8000);
  });
});
