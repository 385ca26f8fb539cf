/*
 * Pins which vehicle types are offered beside a given current one, and which types have a label
 * key.
 */
import { vehicleLabelKey, vehicleOptions } from './vehicles';

const FIVE = ['bicycle', 'ebike', 'scooter', 'motorbike', 'car'];

describe('vehicle options', () => {
  // 'pedestrian' joins the list, last, only while it is the current type; 'hoverboard' is in no
  // table and adds nothing.
  it.each([
    [null, FIVE],
    ['', FIVE],
    ['car', FIVE],
    ['pedestrian', [...FIVE, 'pedestrian']],
    ['hoverboard', FIVE],
  ])('for the current type %p', (current, types) => {
    expect(vehicleOptions(current).map((option) => option.type)).toEqual(types);
  });

  it.each([
    ['ebike', 'reduvarave.vehicle.ebike'],
    ['pedestrian', 'reduvarave.vehicle.pedestrian'],
    ['hoverboard', null],
    ['', null],
    [null, null],
  ])('labels %p with %p', (type, key) => {
    expect(vehicleLabelKey(type)).toBe(key);
  });
});
