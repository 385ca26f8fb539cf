// Reads the courier's delivery method and saves a new one at once; the selection follows the server's answer.
import { useRef, useState } from 'react';

import { readProfile, writeProfile, VEHICLE_TYPES, type VehicleType } from '@app/core/calls';
import { useRead } from '@app/model/useRead';
import { vehicleOptions } from '@app/model/vehicles';
import type { ApiClient } from '@tarvio/api';

import { VehicleView, type VehicleError, type VehicleStatus } from './VehicleView';

export interface VehicleScreenProps {
  client?: ApiClient | null;
  onBack: () => void;
  onChanged?: (type: VehicleType | null) => void;
}

/** The server's type as the screen holds it: null for an empty one. */
function typeOf(value: string): VehicleType | null {
  return (VEHICLE_TYPES as readonly string[]).includes(value) ? (value as VehicleType) : null;
}

export function VehicleScreen({ client, onBack, onChanged }: VehicleScreenProps) {
  const [status, setStatus] = useState<VehicleStatus>('loading');
  const [selected, setSelected] = useState<VehicleType | null>(null);
  const [saving, setSaving] = useState<VehicleType | null>(null);
  const [error, setError] = useState<VehicleError>(null);
  const savingNow = useRef(false);

  // A retry bumps the attempt; a new client reads again without passing through "loading". Reads are not
  // guarded against each other: each answer lands while the screen is there, the last one wins.
  const [attempt, setAttempt] = useState(0);
  const reader = useRead({
    read: () => readProfile(client ?? null),
    apply: (result) => {
      if (result.state === 'ready') {
        setSelected(typeOf(result.profile.vehicle_type));
        setStatus('ready');
      } else {
        setStatus('error');
        setError('load');
      }
    },
    late: 'all',
    trigger: [client, attempt],
  });

  const onRetry = () => {
    setStatus('loading');
    setError(null);
    setAttempt((count) => count + 1);
  };

  const onSelect = async (type: VehicleType) => {
    if (saving !== null || savingNow.current || type === selected) return;
    savingNow.current = true;
    setSaving(type);
    setError(null);
    let result: Awaited<ReturnType<typeof writeProfile>> | null = null;
    try {
      result = await writeProfile(client ?? null, { vehicle_type: type });
    } catch {
      result = null;
    }
    savingNow.current = false;
    if (!reader.isMounted()) return;
    setSaving(null);
    if (result?.state === 'saved') {
      const saved = typeOf(result.profile.vehicle_type);
      setSelected(saved);
      onChanged?.(saved);
    } else {
      setError('save');
    }
  };

  return (
    <VehicleView
      status={status}
      options={vehicleOptions(selected)}
      selected={selected}
      saving={saving}
      error={error}
      onSelect={(type) => void onSelect(type)}
      onRetry={onRetry}
      onBack={onBack}
    />
  );
}
