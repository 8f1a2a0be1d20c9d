import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawQueue } from './draw_queue';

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

/** Runs the frame asked for last; each row drawn costs `rowMs` of the clock. */
function nextFrame() {
  const frame = frames.at(-1);
  frames = [];
  frame?.(clock);
}

describe('DrawQueue', () => {
  it('draws rows in their order, as many per frame as the last rows show fit, and at least one', () => {
    const queue = new DrawQueue();
    const drawn: number[] = [];
    let rowMs = 1;
    const add = (from: number, to: number) => {
      for (let i = from; i < to; i++) queue.add(() => ((clock += rowMs), drawn.push(i)));
    };
    add(0, 6);
    expect(drawn).toEqual([]);
    nextFrame();
    // A first guess of 4 ms a row: one fits in a frame.
    expect(drawn).toEqual([0]);
    // Cheap rows: more fit in each frame that follows.
    nextFrame();
    expect(drawn).toEqual([0, 1, 2]);
    nextFrame();
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5]);
    expect(frames).toEqual([]);
    rowMs = 20;
    add(6, 12);
    nextFrame();
    expect(drawn).toHaveLength(10);
    // Slow rows: none fits, but one is always drawn.
    nextFrame();
    expect(drawn).toHaveLength(11);
    nextFrame();
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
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
    for (const name of ['back', 'again', 'third']) queue.add(() => ((clock += 2), drawn.push(name)));
    nextFrame();
    nextFrame();
    expect(drawn).toEqual(['back', 'again', 'third']);
  });
});
