// Reads the courier's delivery method and saves a new one at once; the selection follows the server's answer.
import { useRef, useState } from 'react';

import { readProfile, writeProfile, type ProfileSaveResult, type VehicleType } from '@app/core/calls';
import { useRead } from '@app/model/useRead';
import { vehicleOptions } from '@app/model/vehicles';
import type { ApiClient } from '@tarvio/api';

import { afterRead, afterSave, saveWanted, typeOf, VEHICLE_LOADING } from './vehicleModel';
import { VehicleView } from './VehicleView';

export interface VehicleScreenProps {
  client?: ApiClient | null;
  onBack: () => void;
  onChanged?: (type: VehicleType | null) => void;
}

export function VehicleScreen({ client, onBack, onChanged }: VehicleScreenProps) {
  const [state, setState] = useState(VEHICLE_LOADING);
  // The state's `saving` is seen only at the next drawing; this stops a second tap before that.
  const savingNow = useRef(false);

  // A retry bumps the attempt; a new client reads again without passing through "loading". Reads are not
  // guarded against each other: each answer lands while the screen is there, the last one wins.
  const [attempt, setAttempt] = useState(0);
  const reader = useRead({
    read: () => readProfile(client ?? null),
    apply: (result) => setState((current) => afterRead(current, result)),
    late: 'all',
    trigger: [client, attempt],
  });

  const onRetry = () => {
    setState((current) => ({ ...current, status: 'loading', error: null }));
    setAttempt((count) => count + 1);
  };

  const onSelect = async (type: VehicleType) => {
    if (!saveWanted(state, type) || savingNow.current) return;
    savingNow.current = true;
    setState((current) => ({ ...current, saving: type, error: null }));
    let result: ProfileSaveResult | null = null;
    try {
      result = await writeProfile(client ?? null, { vehicle_type: type });
    } catch {
      result = null;
    }
    savingNow.current = false;
    // Leaving the screen while a save runs: the save completes on the server, and nothing more happens here.
    if (!reader.isMounted()) return;
    setState((current) => afterSave(current, result));
    if (result?.state === 'saved') onChanged?.(typeOf(result.profile.vehicle_type));
  };

  return (
    <VehicleView
      {...state}
      options={vehicleOptions(state.selected)}
      onSelect={(type) => void onSelect(type)}
      onRetry={onRetry}
      onBack={onBack}
    />
  );
}
