/**
 * The app's bundled images live under "assets/…" next to index.html. Pages are routed by path, so
 * a relative address would resolve against the current route ("/shopping_mall/order_list/assets/…");
 * anchoring it at the app's root keeps it right on every route.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  const root = base === './' || base === '' ? '/' : base.endsWith('/') ? base : `${base}/`;
  return `${root}${path.replace(/^\/+/, '')}`;
}
