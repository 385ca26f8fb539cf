// The phone's side of home: the location permission (read on mount and whenever the app comes back to the
// front, so the warning follows it), the courier's live position on the map, and the battery-optimisation
// warning of the makers whose battery saving stops position reports.
import { useEffect, useState } from 'react';

import { MAP_AVAILABLE } from '@app/components/map';
import {
  needsLocationWarning,
  readLocationPermission,
  useCourierLocationState,
  useLiveCourierPosition,
  type CourierPosition,
} from '@app/core/location';
import { useRead } from '@app/model/useRead';
import { appStateSource } from '@tarvio/platform/appState';
import { systemSettings } from '@tarvio/platform/systemSettings';

import {
  dismissBatteryWarning,
  isBatteryOptimizationOem,
  openBatteryOptimizationSettings,
  readBatteryWarningDismissed,
} from './batteryWarning';
import { showsBatteryWarning, type Availability, type HomeConnection } from './homeModel';

export interface HomeLocation {
  locationWarning: boolean;
  courierPosition: CourierPosition | null;
  onOpenLocationSettings: () => void;
}

export function useHomeLocation(): HomeLocation {
  useEffect(() => {
    void readLocationPermission();
  }, []);
  useEffect(
    () =>
      appStateSource.subscribe((state) => {
        if (state === 'active') void readLocationPermission();
      }),
    [],
  );
  const { permission } = useCourierLocationState();
  const courierPosition = useLiveCourierPosition(MAP_AVAILABLE);
  return {
    locationWarning: needsLocationWarning(permission),
    courierPosition,
    onOpenLocationSettings: () => void systemSettings.openAppSettings().catch(() => undefined),
  };
}

export interface BatteryWarning {
  batteryWarning: boolean;
  onOpenBatterySettings: () => void;
  onDismissBatteryWarning: () => void;
}

export function useBatteryWarning(availability: Availability, connection: HomeConnection): BatteryWarning {
  const [oem] = useState(() => isBatteryOptimizationOem());
  // Hidden until the stored flag says otherwise; other makers never read it.
  const [dismissed, setDismissed] = useState(true);
  useRead({ read: () => readBatteryWarningDismissed(), apply: (stored) => setDismissed(stored), late: 'all', enabled: oem });
  return {
    batteryWarning: showsBatteryWarning({ oem, availability, connection, dismissed }),
    onOpenBatterySettings: () => void openBatteryOptimizationSettings(),
    onDismissBatteryWarning: () => {
      setDismissed(true);
      void dismissBatteryWarning();
    },
  };
}
