// The invoice card's torn bottom edge: thirty straight teeth, as deep as the card's inner margin.

export const toothDepth = 15;
const teeth = 30;

/**
 * The clip outline of a card w wide and h high: from the top-left corner down to the
 * bottom-left one, along the bottom alternating between `toothDepth` above the bottom (odd
 * steps) and the bottom itself (even steps), then up to the top-right corner.
 */
export function invoiceClipPoints(w: number, h: number): [number, number][] {
  const points: [number, number][] = [
    [0, 0],
    [0, h],
  ];
  let y = h;
  // Counted in steps rather than summing w / 30, so rounding never adds a 31st tooth.
  for (let step = 1; step <= teeth; step++) {
    y = y === h ? h - toothDepth : h;
    points.push([(w * step) / teeth, y]);
  }
  points.push([w, 0]);
  return points;
}

/** The same outline as a CSS clip path that follows the card's size. */
export function invoiceClipPath(): string {
  // Drawn on a 100-wide, 1000-high card: x becomes a percentage, y the bottom or a tooth above it.
  const h = 1000;
  const css = invoiceClipPoints(100, h).map(([x, y]) => {
    const left = `${Number(x.toFixed(4))}%`;
    const top = y === 0 ? '0' : y === h ? '100%' : `calc(100% - ${toothDepth}px)`;
    return `${left} ${top}`;
  });
  return `polygon(${css.join(', ')})`;
}
