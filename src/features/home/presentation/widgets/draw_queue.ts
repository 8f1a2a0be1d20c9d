import { flushSync } from 'react-dom';

/**
 * Time a frame may spend drawing queued rows; what does not fit waits for the next frame. Kept
 * small: the rows drawn still have to be laid out and painted in the same frame, and on a slow
 * phone a frame that also takes a landed page would otherwise run long.
 */
const frameBudgetMs = 6;

/**
 * Rows that entered the screen wait here and are drawn a few per animation frame, so a fling
 * through many rows, or a page that lands with the end of the list on screen, never holds a frame
 * long. The first row of each frame is always drawn, so the queue moves on a slow device too.
 */
export class DrawQueue {
  #waiting: (() => void)[] = [];
  #frame: number | null = null;
  /** How long one row took to draw lately; guides how many fit in a frame. */
  #rowMs = 4;

  /** Queues a row's drawing; the answer takes it out again (a row that left before it was drawn). */
  add(draw: () => void): () => void {
    this.#waiting.push(draw);
    this.#schedule();
    return () => {
      const at = this.#waiting.indexOf(draw);
      if (at >= 0) this.#waiting.splice(at, 1);
    };
  }

  #schedule(): void {
    if (this.#frame !== null || this.#waiting.length === 0) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = null;
      const started = performance.now();
      // One row at a time, each timed as it goes: rows cheap a moment ago can turn dear (a page
      // landed, images came in), and a count guessed from the last ones would overrun the frame.
      // Every row may have left before this frame (the page went under another one).
      for (let draw = this.#waiting.shift(); draw; draw = this.#waiting.shift()) {
        const rowStarted = performance.now();
        // Drawn now, before this frame paints, rather than in a later task.
        flushSync(draw);
        const now = performance.now();
        this.#rowMs = Math.max(1, (this.#rowMs + now - rowStarted) / 2);
        if (now - started + this.#rowMs > frameBudgetMs) break;
      }
      this.#schedule();
    });
  }

  /** Stops drawing: the grid has gone. */
  close(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#waiting = [];
  }
}
