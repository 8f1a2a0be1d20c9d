import type { CSSProperties } from 'react';

/** Labels of the price rows: grey, yet dark enough to read on white. */
export const rowLabelStyle: CSSProperties = Object.freeze({ color: '#616161', fontSize: 14, fontWeight: 500 });
