/**
 * Measures the distance between two points given in degrees, treating the earth as a sphere.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_M = 12742000;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RADIANS_PER_DEGREE;
  const dLng = (b.lng - a.lng) * RADIANS_PER_DEGREE;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RADIANS_PER_DEGREE) * Math.cos(b.lat * RADIANS_PER_DEGREE) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
