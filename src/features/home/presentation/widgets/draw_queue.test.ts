/*
 * Checks DrawQueue against a hand-driven clock and frame list, so what fits in a frame is exact
 * arithmetic rather than real timing. Queued draws push to a list and move the clock on, and
 * nextFrame plays the part of the browser's next animation frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawQueue } from './draw_queue';

/**
 * Callbacks asked for since the last frame ran; push answers the new length, so ids start at 1 and
 * cancelling looks at id - 1.
 */
let frames: FrameRequestCallback[];
let clock: number;
beforeEach(() => {
  frames = [];
  clock = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined));
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frame asked for last. */
function nextFrame() {
  // The list is emptied before the callback runs, so a request made inside the frame survives for
  // the next call.
  const frame = frames.at(-1);
  frames = [];
  frame?.(clock);
}

describe('DrawQueue', () => {
  it('draws rows in their order while the frame has time for one more, and at least one', () => {
    const queue = new DrawQueue();
    const drawn: number[] = [];
    let rowMs = 1;
    const add = (from: number, to: number) => {
      for (let i = from; i < to; i++) queue.add(() => ((clock += rowMs), drawn.push(i)));
    };
    // The estimate starts at 4 ms and halves towards 1: 2.5, 1.75, 1.375, 1.1875, 1.09. After the
    // fifth row 5 + 1.09 passes 6, so the frame ends there.
    add(0, 8);
    expect(drawn).toEqual([]);
    nextFrame();
    // Cheap rows: the frame fills until the next one would run past its 6 ms.
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
    nextFrame();
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(frames).toEqual([]);
    // Rows turned dear right after cheap ones: the first of them ends its frame, as the cheap
    // ones before cannot tell what the next will cost.
    rowMs = 20;
    add(8, 11);
    nextFrame();
    expect(drawn).toHaveLength(9);
    nextFrame();
    expect(drawn).toHaveLength(10);
    nextFrame();
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(frames).toEqual([]);
  });

  it('never draws a row taken out before its turn, nor anything once closed', () => {
    const queue = new DrawQueue();
    const drawn: string[] = [];
    const leave = queue.add(() => drawn.push('left'));
    queue.add(() => drawn.push('stays'));
    leave();
    nextFrame();
    expect(drawn).toEqual(['stays']);
    queue.add(() => drawn.push('after close'));
    queue.close();
    nextFrame();
    expect(drawn).toEqual(['stays']);
  });

  it('goes on drawing after a frame that found every row gone', () => {
    const queue = new DrawQueue();
    const drawn: string[] = [];
    const leave = [queue.add(() => drawn.push('left')), queue.add(() => drawn.push('left too'))];
    leave.forEach((take) => take());
    nextFrame();
    // Two rows of 2 ms bring the estimate to 2.5, and 4 + 2.5 passes 6, so the third row needs the
    // second frame.
    for (const name of ['back', 'again', 'third']) queue.add(() => ((clock += 2), drawn.push(name)));
    nextFrame();
    nextFrame();
    expect(drawn).toEqual(['back', 'again', 'third']);
  });
});
