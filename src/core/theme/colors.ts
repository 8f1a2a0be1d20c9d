// Named colours of the one light look, as CSS colour texts (ARGB values written as rgba).

function argb(value: number): string {
  // The unsigned shift keeps a top byte of 0x80 or more from turning negative, and the mask leaves
  // 0 to 255.
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Opaque colours become upper-case hex: 0xff1e3784 gives "#1E3784". The padding keeps a channel
  // below 16 at two digits, so 8 is written "08".
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  // Alpha becomes a share of 255 rounded to three decimals: 0x19 is 25, and 25 / 255 gives 0.098.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Callers must include the alpha byte: 0x1e3784 alone reads as alpha 0 and gives the fully
 * transparent "rgba(30, 55, 132, 0)".
 */
export const colorFromArgb = argb;

export const kPrimaryColor = argb(0xff1e3784);
export const kSplashScreenBgColor = argb(0xff1e3784);
/**
 * The primary blue at alpha 0x33 (51 / 255), so the text is "rgba(30, 55, 132, 0.2)", the same as
 * shade 100 of the swatch below.
 */
export const kHighlightColor = argb(0x331e3784);
export const kWhite = argb(0xffffffff);
export const kScaffoldBackgroundColor = argb(0xffffffff);
export const kDefaultScaffoldBgColor = argb(0xffeeeeef);
export const kTestableScaffoldBgColor = argb(0xffe4f2ff);
export const successColor = argb(0xff4caf50);
/**
 * Equal to `kRed` in value but not linked to it: changing one leaves the other as it was.
 */
export const failedColor = argb(0xfff44336);
export const kRed = argb(0xfff44336);
export const kRedText = argb(0xffd32f2f);
export const kRedDeep = argb(0xfff71b24);
export const kGreen = argb(0xff1caf5e);
export const kGrey = argb(0xff9ea1b6);
export const kGreyLight = argb(0xffe7e7e6);
export const kGreyMedium = argb(0xffc4c4c4);
export const kGreyTextColor = argb(0xffa5a5a5);
/** The secondary grey darkened to read on white (4.5:1), where no design pair asks for the lighter one. */
export const kReadableGreyTextColor = argb(0xff767676);
export const kBlackLight = argb(0xff505050);
export const kBlackMedium = argb(0xff404040);
export const kBlue = argb(0xff3879e9);
export const kBlueDark = argb(0xff243e8b);
export const kBlueMedium = argb(0xff2f5be0);
export const kBlueLight = argb(0xffc7d0ec);
export const kBlueGrey = argb(0xff7d8fab);
export const kDarkBlueGrey = argb(0xff263238);
export const kDeepOrange = argb(0xffff5f2d);
export const kOrange = argb(0xffffa800);
export const kOrangeLight = argb(0xffbf9036);
export const kDividerColor = argb(0xffe8ecf2);
/**
 * Alpha 0x1a is 26 / 255, so this and the next shadow print as rgba with 0.102.
 */
export const kShadowColor = argb(0x1a616161);
export const kItemShadowColor = argb(0x1a000000);
/**
 * Opaque, unlike the two shadows above, so it prints as hex and hides what lies beneath it.
 */
export const kItemBlueShadowColor = argb(0xffeff3ff);
export const kShimmerBaseColor = argb(0xffe0e0e0);
export const kShimmerHighlightColor = argb(0xfff5f5f5);

/** Shades 50..900 of the primary blue at 10 % to 100 % opacity. */
export const kPrimarySwatchColor: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>> = {
  50: argb(0x191e3784),
  100: argb(0x331e3784),
  200: argb(0x4c1e3784),
  300: argb(0x661e3784),
  400: argb(0x7f1e3784),
  500: argb(0x991e3784),
  600: argb(0xb21e3784),
  700: argb(0xcc1e3784),
  800: argb(0xe51e3784),
  900: argb(0xff1e3784),
};
