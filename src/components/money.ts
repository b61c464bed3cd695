/**
 * Money travels as integer fen and is turned into text only here, so no page ever does float
 * arithmetic on yuan.
 */
export interface YuanParts {
  /** "-" for a negative amount, else "". */
  sign: string;
  /** The whole yuan, e.g. "123". */
  yuan: string;
  /** The point and two decimals, e.g. ".45". */
  fraction: string;
}

export function yuanParts(fen: number): YuanParts {
  const whole = Math.round(fen);
  const magnitude = Math.abs(whole);
  return {
    sign: whole < 0 ? '-' : '',
    yuan: String(Math.floor(magnitude / 100)),
    fraction: `.${String(magnitude % 100).padStart(2, '0')}`,
  };
}

/** The sign the shop pages write before an amount (U+00A5). */
export const yuanSign = '\u00a5';
/** The full-width sign of the product grid and the order card (U+FFE5). */
export const fullWidthYuanSign = '\uffe5';

/**
 * The shortest decimal text with at least one digit after the point: 2000 → "20.0", 1990 → "19.9",
 * 1999 → "19.99", 5 → "0.05". Built from the fen digits, never from `fen / 100`, so no binary
 * fraction can creep into a price.
 */
export function shortYuan(fen: number): string {
  const { sign, yuan, fraction } = yuanParts(fen);
  const cents = fraction.slice(1);
  return `${sign}${yuan}.${cents.endsWith('0') ? (cents[0] ?? '0') : cents}`;
}

/** "123.45" for 12345 fen; the caller puts the yuan sign in front. */
export function formatYuan(fen: number): string {
  const { sign, yuan, fraction } = yuanParts(fen);
  return `${sign}${yuan}${fraction}`;
}

/**
 * A number written so that it always keeps its fraction: 1 → "1.0", 85.5 → "85.5". Axis labels,
 * tooltips and the like use this so whole measurements never lose their ".0".
 */
export function formatWithFraction(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) {
    if (Object.is(value, -0)) return '-0.0';
    if (Math.abs(value) >= 1e21) return String(value);
    return `${value}.0`;
  }
  return String(value);
}
