import type { CSSProperties } from 'react';
import { colorFromArgb, kWhite } from '../theme/colors';
import './widgets.css';

const itemBorderColor = colorFromArgb(0x30aeaeae); // 0xFFAEAEAE at 19 %
const itemShadowColor = colorFromArgb(0x3b9ea0a3); // 0xFF9EA0A3 at 23 %

const item: CSSProperties = Object.freeze({
  backgroundColor: kWhite,
  borderRadius: 10,
  border: `0.5px solid ${itemBorderColor}`,
  boxShadow: `1.5px 1.5px 2px 0 ${itemShadowColor}`,
});

/** The white card look of every list row. */
export const KBoxDecoration = {
  /** As an inline style. */
  itemDecoration(): CSSProperties {
    return item;
  },
  /** The same look as a class (defined in widgets.css). */
  itemClassName: 'k-item-decoration',
};
