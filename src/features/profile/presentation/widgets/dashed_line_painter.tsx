const dashWidth = 9;
const dashSpace = 5;
const dashColor = '#C6C6C6';

/** Start and end of each dash along the top edge; only the width matters. */
export function dashedLineSegments(width: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += dashWidth + dashSpace) segments.push([x, x + dashWidth]);
  return segments;
}

export const DashedLinePainter = {
  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    canvas.strokeStyle = dashColor;
    canvas.lineWidth = 1;
    canvas.beginPath();
    for (const [from, to] of dashedLineSegments(size.width)) {
      canvas.moveTo(from, 0);
      canvas.lineTo(to, 0);
    }
    canvas.stroke();
  },
};

/** A light grey dashed rule across the available width. */
export function DashedLine({ width }: { width: number }) {
  return (
    <svg width={width} height={1} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      {dashedLineSegments(width).map(([from, to]) => (
        <line key={from} x1={from} y1={0} x2={to} y2={0} stroke={dashColor} strokeWidth={1} />
      ))}
    </svg>
  );
}
