// Reverse geocoding for the browser build, which has no geocoder of its own: the seeded phone
// position lies in Hangzhou, and anywhere else no place is known.
import type { RouteModule } from '../context.ts';

/** Where the tests put the browser: the West Lake, Hangzhou. */
export const seededPosition = { latitude: 30.2741, longitude: 120.1551 };

const hangzhou = { latitude: 30.2741, longitude: 120.1551, radius: 0.5, locality: '杭州市' };

export const register: RouteModule = (app) => {
  app.get('/__geocode/reverse', (c) => {
    const latitude = Number(c.req.query('latitude'));
    const longitude = Number(c.req.query('longitude'));
    const near =
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude - hangzhou.latitude) <= hangzhou.radius &&
      Math.abs(longitude - hangzhou.longitude) <= hangzhou.radius;
    return c.json({ places: near ? [{ locality: hangzhou.locality }] : [] });
  });
};
