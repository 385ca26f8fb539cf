// The distance text of the history rows and of the performance totals: metres as they come below a
// kilometre, else kilometres with one decimal and a decimal comma.

/**
 * "850 m", "1,0 km", "1,5 km" for 1450 m. The tenths are worked out in whole numbers: dividing first and
 * rounding the decimal (`(m / 1000).toFixed(1)`) lands 1450 and 1150 on the binary neighbours below
 * 1.45 and 1.15 and so rounds them down.
 */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${meters} m`;
  // A half goes up: floor((m + 50) / 100) is m / 100 rounded half up.
  const tenths = Math.floor((meters + 50) / 100);
  return `${Math.floor(tenths / 10)},${tenths % 10} km`;
}
