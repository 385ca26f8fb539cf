// The one table of delivery methods: each vehicle type with its label key and its drawing.
import type { VehicleType } from '@app/core/calls';

export interface VehicleOption {
  type: VehicleType;
  labelKey: string;
  icon: VehicleType;
}

export const VEHICLE_OPTIONS: readonly VehicleOption[] = [
  { type: 'bicycle', labelKey: 'reduvarave.vehicle.bicycle', icon: 'bicycle' },
  { type: 'ebike', labelKey: 'reduvarave.vehicle.ebike', icon: 'ebike' },
  { type: 'scooter', labelKey: 'reduvarave.vehicle.scooter', icon: 'scooter' },
  { type: 'motorbike', labelKey: 'reduvarave.vehicle.motorbike', icon: 'motorbike' },
  { type: 'car', labelKey: 'reduvarave.vehicle.car', icon: 'car' },
  { type: 'pedestrian', labelKey: 'reduvarave.vehicle.pedestrian', icon: 'pedestrian' },
];

/** The types a courier can choose anew; going on foot is kept only while it is the current type. */
export const CAPTURED_VEHICLES: readonly VehicleType[] = ['bicycle', 'ebike', 'scooter', 'motorbike', 'car'];

export function vehicleOptions(current: string | null | undefined): VehicleOption[] {
  const captured = VEHICLE_OPTIONS.filter((option) => CAPTURED_VEHICLES.includes(option.type));
  if (!current || (CAPTURED_VEHICLES as readonly string[]).includes(current)) return captured;
  const kept = VEHICLE_OPTIONS.find((option) => option.type === current);
  return kept ? [...captured, kept] : captured;
}

export function vehicleLabelKey(type: string | null | undefined): string | null {
  return VEHICLE_OPTIONS.find((option) => option.type === type)?.labelKey ?? null;
}
