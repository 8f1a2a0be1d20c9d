import type { CSSProperties } from 'react';

/** Space on the four sides of a box, in CSS px. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ top, right, bottom, left }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ top, right, bottom, left }),
};

export function insetsCss(insets: EdgeInsets | null | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** One radius for every corner, or one per corner (absent corners are square). */
export type BorderRadius =
  | number
  | { readonly topLeft?: number; readonly topRight?: number; readonly bottomRight?: number; readonly bottomLeft?: number };

export function borderRadiusCss(radius: BorderRadius | null | undefined): string | undefined {
  if (radius === null || radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Style of an <img> that fills its box as `fit` says; the box centres it and clips the overflow. */
export function boxFitStyle(fit: BoxFit | null | undefined): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
    case 'contain':
    case 'fill':
    case 'none':
    case 'cover':
      return { width: '100%', height: '100%', objectFit: fit };
    default:
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
  }
}

/** Where a child sits inside a wider box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Flex alignment of a column's children for an alignment. */
export function alignmentFlex(alignment: Alignment): Pick<CSSProperties, 'alignItems' | 'justifyContent'> {
  const horizontal = alignment.endsWith('Left') ? 'flex-start' : alignment.endsWith('Right') ? 'flex-end' : 'center';
  const vertical = alignment.startsWith('top') ? 'flex-start' : alignment.startsWith('bottom') ? 'flex-end' : 'center';
  return { alignItems: horizontal, justifyContent: vertical };
}
