/*
 * These tests run raw route answers through `toRouteVM` and then follow courier positions along
 * the result, down to the polyline still to be drawn. Most routes lie on the equator with points
 * 0.001 degrees apart, so a segment measures about 111.195 m and expected values can be worked out
 * by hand. The cleaning tests feed broken points and steps instead. `progressOn` builds on
 * `snapToRoute`, and `remainingRoutePoints` needs progress taken on the same route. No state is
 * shared beyond constant fixtures.
 */
import type { RouteRecord } from '@app/core/calls';

import {
  bearingDegrees,
  distanceMeters,
  EARTH_RADIUS_M,
  progressOn,
  remainingRoutePoints,
  snapToRoute,
  toRoadPoints,
  toRouteVM,
  type Point,
  type RouteVM,
} from './geometry';

/** A route answer as it may arrive, whatever the contract says. */
const answer = (value: unknown) => value as RouteRecord;
const at = (latitude: number, longitude: number): Point => ({ latitude, longitude });
/** Metres per degree of latitude in the flat projection used for snapping. */
const KY = (Math.PI * EARTH_RADIUS_M) / 180;

/**
 * Builds the route through `toRouteVM`, so `cumulative`, `totalMeters` and the steps agree with
 * the points as they do for a real answer. `extra` is spread last and can override the defaults.
 * Fewer than two finite points give null, which throws here rather than failing later in an
 * unrelated assertion.
 */
function route(points: [number, number][], extra: Record<string, unknown> = {}): RouteVM {
  const vm = toRouteVM(answer({ order_id: 7, points: points.map(([lat, lng]) => ({ lat, lng })), ...extra }));
  if (!vm) throw new Error('test route refused');
  return vm;
}

describe('distance and bearing', () => {
  it.each([
    ['identical points', at(38.7, -9.1), at(38.7, -9.1), 0],
    ['a quarter of the equator', at(0, 0), at(0, 90), 10007557.2],
    ['one degree of latitude', at(10, 5), at(11, 5), 111195.08],
  ])('measures %s', (_name, from, to, meters) => {
    // One digit means within 0.05 m. A quarter of the equator is the radius times π / 2, one
    // degree of latitude the radius times π / 180.
    expect(distanceMeters(from, to)).toBeCloseTo(meters, 1);
  });

  it.each([
    [at(0, 1), 90],
    [at(1, 0), 0],
    [at(0, -1), 270],
    [at(-1, 0), 180],
  ])('heads from 0,0 to %j at %d degrees', (to, degrees) => {
    // West comes out of `atan2` as -90; adding 360 and taking the remainder gives 270. The same
    // remainder turns north from 360 back into 0.
    expect(bearingDegrees(at(0, 0), to)).toBeCloseTo(degrees, 9);
  });
});

describe('toRoadPoints', () => {
  it('keeps finite points in order and drops 0,0, nulls and texts', () => {
    // A single zero coordinate is a real place on the equator or the prime meridian, so 0,5 and
    // 5,0 stay; a point is dropped as missing when both are zero.
    expect(
      toRoadPoints([{ lat: 0, lng: 5 }, null, { lat: 0, lng: 0 }, { lat: '1', lng: 2 }, { lat: 5, lng: 0 }, { lat: NaN, lng: 1 }]),
    ).toEqual([at(0, 5), at(5, 0)]);
  });

  it.each([undefined, null, 'points', { lat: 1, lng: 2 }])('gives no points for %j', (value) => {
    expect(toRoadPoints(value)).toEqual([]);
  });
});

describe('toRouteVM', () => {
  // Four points make 3 the last index, the upper limit for the step indexes below.
  const points = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.001 },
    { lat: 0, lng: 0.002 },
    { lat: 0, lng: 0.003 },
  ];

  it.each([
    ['no answer', null],
    ['points missing', { order_id: 1 }],
    ['points not a list', { points: 'x' }],
    ['a single valid point', { points: [{ lat: 1, lng: 1 }, { lat: 'a', lng: 1 }, null] }],
  ])('gives null for %s', (_name, value) => {
    // In the last case the filter leaves one point, and a route needs two to have a segment.
    expect(toRouteVM(answer(value))).toBeNull();
  });

  it('keeps 0,0, drops text coordinates and runs the distances', () => {
    const vm = route([
      [0, 0],
      [0, 0.001],
    ]);
    const withText = toRouteVM(answer({ points: [{ lat: 0, lng: 0 }, { lat: 0, lng: '1' }, { lat: 0, lng: 0.001 }] }));
    expect(withText?.points).toEqual([at(0, 0), at(0, 0.001)]);
    expect(vm.cumulative[0]).toBe(0);
    expect(vm.totalMeters).toBeCloseTo(111.195, 2);
  });

  it('reads the route fields with their defaults', () => {
    // `pickup` is not `provider` and so falls back to `dropoff`, the missing source becomes
    // `straight`, and the negative duration is raised to 0.
    expect(toRouteVM({ order_id: 3, destination: 'pickup', points, duration_seconds: -4 })).toMatchObject({
      orderId: 3,
      destination: 'dropoff',
      destinationLabel: '',
      source: 'straight',
      durationSeconds: 0,
    });
    expect(
      toRouteVM({ destination: 'provider', destination_label: 'Tasca', source: 'directions', points, duration_seconds: 90 }),
    ).toMatchObject({ destination: 'provider', destinationLabel: 'Tasca', source: 'directions', durationSeconds: 90 });
  });

  it('cleans the steps: truncated and clamped indexes, unknown maneuvers, reversed steps, the last one ending at the end', () => {
    const vm = toRouteVM(
      answer({
      points,
      steps: [
        { maneuver: 'left', street: '  Rua A ', instruction: ' Vira ', start_index: 2.7, end_index: 1 },
        { maneuver: 'hop', start_index: 'x', end_index: 1.9 },
        { maneuver: 'right', street: 5, start_index: -3, end_index: 2 },
        'not a step',
        { maneuver: 'roundabout', start_index: 1, end_index: 99 },
        { maneuver: 'arrive', start_index: 2, end_index: 2 },
      ],
      }),
    );
    // The first step runs from 2.7, cut to 2, back to 1 and is dropped. `hop` becomes `straight`
    // with `x` read as 0 and 1.9 as 1. The text entry counts as an empty record and survives as 0
    // to 0, since equal indexes are allowed. 99 is clamped to 3, and the final step's end moves
    // from 2 to 3.
    expect(vm?.steps).toEqual([
      { maneuver: 'straight', street: '', instruction: '', startIndex: 0, endIndex: 1 },
      { maneuver: 'right', street: '5', instruction: '', startIndex: 0, endIndex: 2 },
      { maneuver: 'straight', street: '', instruction: '', startIndex: 0, endIndex: 0 },
      { maneuver: 'roundabout', street: '', instruction: '', startIndex: 1, endIndex: 3 },
      { maneuver: 'arrive', street: '', instruction: '', startIndex: 2, endIndex: 3 },
    ]);
  });

  it('makes one arrive step over the whole route when none is left', () => {
    // Start 3 lies after end 1, so the only step is dropped and the fallback covers indexes 0 to
    // 3.
    expect(toRouteVM({ points, steps: [{ start_index: 3, end_index: 1 }] })?.steps).toEqual([
      { maneuver: 'arrive', street: '', instruction: '', startIndex: 0, endIndex: 3 },
    ]);
  });
});

describe('snapping and progress', () => {
  // Three segments along the equator, each about 111 m; a left turn at the second point, arrival at the end.
  const line = route(
    [
      [0, 0],
      [0, 0.001],
      [0, 0.002],
      [0, 0.003],
    ],
    {
      duration_seconds: 100,
      steps: [
        { maneuver: 'left', street: 'Rua A', start_index: 0, end_index: 1 },
        { maneuver: 'arrive', street: 'Rua B', start_index: 1, end_index: 2 },
      ],
    },
  );
  const segment = line.totalMeters / 3;

  it('snaps a position on a shared point to the earlier segment, at its end', () => {
    // Both neighbouring segments are at offset 0 here. The comparison is a strict less-than, so
    // segment 1 can't replace segment 0; with `<=` the position would jump to the start of the
    // next segment.
    const snap = snapToRoute(line, at(0, 0.001));
    expect(snap.segment).toBe(0);
    expect(snap.along).toBeCloseTo(segment, 6);
    expect(snap.offset).toBeCloseTo(0, 9);
    expect(snap.point).toEqual(at(0, 0.001));
  });

  it('snaps beside the route onto the segment, and before its start onto the first point', () => {
    // Longitude 0.0015 is halfway along segment 1, hence 1.5 segments from the start, and 0.0001
    // degrees north is about 11.1 m of offset. West of the start the projection would be negative
    // and is clamped to 0.
    const beside = snapToRoute(line, at(0.0001, 0.0015));
    expect(beside).toMatchObject({ segment: 1 });
    expect(beside.along).toBeCloseTo(segment * 1.5, 3);
    expect(beside.offset).toBeCloseTo(KY * 0.0001, 6);
    expect(snapToRoute(line, at(0, -0.001))).toMatchObject({ segment: 0, along: 0, point: at(0, 0) });
  });

  it('works out the step, the distances and the time left', () => {
    // Halfway along segment 0 leaves about 55.6 m to point 1, where the left step ends, and 2.5 of
    // the 3 segments to the end.
    const progress = progressOn(line, at(0, 0.0005));
    expect(progress).toMatchObject({ stepIndex: 0, segment: 0, maneuver: 'left', street: 'Rua A', offRoute: false });
    expect(progress.metersToManeuver).toBeCloseTo(segment / 2, 3);
    expect(progress.remainingMeters).toBeCloseTo(segment * 2.5, 3);
    expect(progress.remainingSeconds).toBe(83); // 100 × 2.5 / 3, to the nearest second
    expect(progress.bearing).toBeCloseTo(90, 6);
  });

  it('takes the last step where no step covers the segment, and ends at zero past the end', () => {
    // The position snaps back to the last point, so nothing remains. `toRouteVM` has moved the
    // arrive step's end from 2 to 3, so its range takes in segment 2 and its distance is measured
    // to the route's end.
    const end = progressOn(line, at(0, 0.004));
    expect(end).toMatchObject({ stepIndex: 1, segment: 2, maneuver: 'arrive', remainingMeters: 0, remainingSeconds: 0 });
    expect(end.metersToManeuver).toBe(0);
  });

  it.each([
    [50, false],
    [50.1, true],
  ])('counts %d m from the route as off route: %s', (meters, off) => {
    // Dividing by `KY` turns metres into degrees north, straight out from the middle of segment 1.
    // Exactly 50 m must still count as on the route.
    const position = at(meters / KY, 0.0015);
    expect(progressOn(line, position).offRoute).toBe(off);
  });

  it('gives no time left on a route of length 0', () => {
    const still = route([
      [1, 1],
      [1, 1],
    ]);
    // Both points coincide, so the snap avoids dividing by a zero length and the time avoids 0 /
    // 0, which would give NaN.
    expect(progressOn(still, at(1, 1.001))).toMatchObject({ remainingMeters: 0, remainingSeconds: 0 });
  });
});

describe('remainingRoutePoints', () => {
  const line = route([
    [0, 0],
    [0, 0.001],
    [0, 0.002],
  ]);
  // Progress is taken on the same `line`, because its segment number indexes that route's points.
  const ahead = (position: Point) => remainingRoutePoints(line, progressOn(line, position));

  it('gives nothing without a route, and the whole route without progress or off route', () => {
    expect(remainingRoutePoints(null, null)).toBeNull();
    // `toBe` checks that the route's own array is handed back, not a copy. The position in the
    // next check is about 111 m north, beyond the 50 m limit.
    expect(remainingRoutePoints(line, null)).toBe(line.points);
    expect(ahead(at(0.001, 0.0005))).toBe(line.points);
  });

  it('starts at the snapped point, or at the next point when that lies within half a metre', () => {
    expect(ahead(at(0, 0.0005))).toEqual([at(0, 0.0005), at(0, 0.001), at(0, 0.002)]);
    // 0.3 m short of the middle point, with two points still ahead.
    const near = 0.001 - 0.3 / KY;
    expect(ahead(at(0, near))).toEqual([at(0, 0.001), at(0, 0.002)]);
    // On the last segment only one point is left: the snapped point stays first even when it is that close.
    const last = 0.002 - 0.3 / KY;
    expect(ahead(at(0, last))).toEqual([at(0, last), at(0, 0.002)]);
  });
});
