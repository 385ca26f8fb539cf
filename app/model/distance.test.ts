/*
 * Covers both units and the halves: 1450 must read 1,5 km, while 1449.5 stays below the half.
 */
import { formatDistance } from './distance';

it.each([
  [0, '0 m'],
  [850, '850 m'],
  [999, '999 m'],
  [1000, '1,0 km'],
  [1049, '1,0 km'],
  [1050, '1,1 km'],
  [1150, '1,2 km'],
  [1250, '1,3 km'],
  [1450, '1,5 km'],
  [3240, '3,2 km'],
  [9950, '10,0 km'],
  [12340, '12,3 km'],
  [1449.5, '1,4 km'],
  [123456, '123,5 km'],
])('%p m reads %s', (meters, expected) => {
  expect(formatDistance(meters)).toBe(expected);
});
