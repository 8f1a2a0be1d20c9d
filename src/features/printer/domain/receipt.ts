/** 0 left, 1 centre, 2 right: the alignment of a line's column texts. */
export type LineAlign = 0 | 1 | 2;
export type FontSize = 14 | 16 | 18 | 20 | 25;

/** One line to draw: its column texts (1, 2 or 4), left to right. `[""]` is a blank spacer line. */
export interface LineRequest {
  readonly columnList: readonly string[];
  readonly fontSize: FontSize;
  readonly columnWidth: null;
  readonly align: LineAlign;
}

/** The steps of a receipt, in print order. */
export type ReceiptCommand =
  | { readonly kind: 'logo'; readonly url: string }
  | { readonly kind: 'line'; readonly request: LineRequest }
  | { readonly kind: 'qr'; readonly text: string; readonly width: 200; readonly height: 200; readonly align: 1 }
  | { readonly kind: 'feed' }
  | { readonly kind: 'cut' };

export const line = (align: LineAlign, columnList: readonly string[], fontSize: FontSize): ReceiptCommand => ({
  kind: 'line',
  request: { columnList, fontSize, columnWidth: null, align },
});

export const feed = (): ReceiptCommand => ({ kind: 'feed' });
export const cut = (): ReceiptCommand => ({ kind: 'cut' });
export const qr = (text: string): ReceiptCommand => ({ kind: 'qr', text, width: 200, height: 200, align: 1 });
export const logo = (url: string): ReceiptCommand => ({ kind: 'logo', url });
