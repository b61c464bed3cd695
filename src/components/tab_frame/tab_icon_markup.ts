// The tab icons' SVG markup, bundled with the bar. Drawn through <img>, each of the four was an SVG
// document of its own that the browser loaded, parsed and laid out before the first screen could
// paint; inline they are a few elements of the page. Only the bundled drawables are in this map.
const markup = import.meta.glob<string>('/assets/drawable/*_navigation_bar_icon_*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The markup of a tab icon given by its asset path ("assets/drawable/…svg"); empty for any other path. */
export function tabIconMarkup(path: string): string {
  return markup[`/${path.replace(/^\/+/, '')}`] ?? '';
}
