/** From this width on the app runs on a desktop-class screen, where list pages drop their app bar. */
export const desktopScreenWidth = 1024;

export function isDesktopScreen(width: number = typeof window === 'undefined' ? 0 : window.innerWidth): boolean {
  return width >= desktopScreenWidth;
}
