/** The messaging pages' texts pass through here; the app's only language is Chinese, as written. */
export function translate(text: string): string {
  return text;
}
