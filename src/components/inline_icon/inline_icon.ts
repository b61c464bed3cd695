/** The SVG markup of an icon given as a "data:image/svg+xml;utf8," address; empty for any other. */
export function iconMarkup(icon: string): string {
  const prefix = 'data:image/svg+xml;utf8,';
  return icon.startsWith(prefix) ? icon.slice(prefix.length) : '';
}
