/*
 * Prints receipts with a FakeRendering and checks how often the logo is fetched and which pictures
 * come out. logoUrls counts the fetches, and the decoded raster heights show whether the logo (40
 * rows) stands before the store name (27). Logos are kept per renderer, so the new FakeRendering
 * in each test starts with none.
 */
import { describe, expect, it } from 'vitest';
import { SessionEvents } from '../../../core/services/session_events';
import { decodeEscPos } from './escpos_decoder';
import { emptyRaster } from './raster';
import { cut, line, logo } from './receipt';
import { buildReceipt, prepareLogo } from './receipt_job';
import { FakeRendering } from './receipt_rendering.fake';

const url = 'http://localhost:8787/images/logo.png';
const receipt = [logo(url), line(1, ['Tovrena Store'], 25), cut()];

/** A logo of `height` inked rows across the paper's middle. */
function fakeLogo(width: number, height: number) {
  const raster = emptyRaster(width, height);
  for (let y = 0; y < height; y++) raster.data[y * raster.bytesPerRow + 10] = 0xff;
  return raster;
}

/** The heights of the receipt's pictures, in order. */
const pictures = (bytes: Uint8Array) => decodeEscPos(bytes).flatMap((c) => (c.op === 'raster' ? [c.height] : []));

describe('the receipt logo', () => {
  it('prepared ahead, is fetched once and printed by every receipt on that paper, also one printed while it loads', async () => {
    const rendering = new FakeRendering();
    rendering.logo = fakeLogo(384, 40);
    // Not awaited: the promise is kept at once, so the first receipt below waits for the same
    // fetch rather than starting another.
    prepareLogo(url, 384, rendering);
    const first = await buildReceipt(receipt, 384, rendering);
    const second = await buildReceipt(receipt, 384, rendering);
    expect(rendering.logoUrls).toEqual([url]);
    expect(pictures(first)).toEqual([40, 27]);
    expect(second).toEqual(first);
  });

  // Three prints: one on 58 mm paper, then two on `width`. A logo that came is kept for its paper.
  it.each<[string, boolean, () => void, number, number]>([
    ['a logo that is not there is asked for by every print', false, () => undefined, 384, 3],
    ['a new session fetches the logo again', true, () => SessionEvents.sessionEnded(), 384, 2],
    ['another paper width fetches the logo again', true, () => undefined, 576, 2],
  ])('%s', async (_name, present, between, width, fetches) => {
    const rendering = new FakeRendering();
    rendering.logo = present ? fakeLogo(384, 40) : null;
    await buildReceipt(receipt, 384, rendering);
    between();
    await buildReceipt(receipt, width, rendering);
    const last = await buildReceipt(receipt, width, rendering);
    // A null logo is forgotten once it arrives, which makes three fetches. In the other cases the
    // second print cannot use the first one's logo, as the cache was dropped or the key holds
    // another width, but the third print takes the second's: two fetches.
    expect(rendering.logoUrls).toHaveLength(fetches);
    expect(pictures(last)).toEqual(present ? [40, 27] : [27]);
  });

  it('a failed fetch fails that receipt only: the next print asks again and prints the logo', async () => {
    const rendering = new FakeRendering();
    rendering.logo = fakeLogo(384, 40);
    rendering.logoFailure = new Error('network down');
    prepareLogo(url, 384, rendering);
    await expect(buildReceipt(receipt, 384, rendering)).rejects.toThrow('network down');
    rendering.logoFailure = null;
    expect(pictures(await buildReceipt(receipt, 384, rendering))).toEqual([40, 27]);
    // The prepared logo and the first receipt shared one failed fetch, whose entry was then
    // removed; the second address is the retry.
    expect(rendering.logoUrls).toEqual([url, url]);
  });
});
