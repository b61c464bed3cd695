/**
 * The app's palette, written once. Values are 32-bit ARGB as the design gives them; `argb` turns
 * them into CSS so that components and their tests compare the same text.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const colors = {
  /** Enabled controls, selected tabs, chosen states. */
  accentGreen: argb(0xff388c41),
  lightGreen: argb(0xff4cb957),
  /** A filled button without a callback. */
  translucentGreen: argb(0x644cb957),
  disabledGrey: argb(0xffadadad),
  black: argb(0xff000000),
  white: argb(0xffffffff),
  red: argb(0xffd83e3e),
  blue: argb(0xff007aff),
  purple: argb(0xff6a1b9a),
  /** Background of package names and prices. */
  highlight: argb(0xfffff9c4),
} as const;
