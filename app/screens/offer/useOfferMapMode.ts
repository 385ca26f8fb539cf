// The map or the list: the kept "showList", and the count the map recentres on whenever it moves.
import { useState } from 'react';

import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

export interface OfferMapMode {
  showList: boolean;
  recenterSignal: number;
  onToggleMap: () => void;
  onRecenter: () => void;
}

export function useOfferMapMode(slot: KeptStateSlot | undefined): OfferMapMode {
  const [showList, setShowList] = useKeptState(slot, 'showList', false);
  const [recenterCount, setRecenterCount] = useState(0);
  return {
    showList,
    recenterSignal: recenterCount,
    onToggleMap: () => setShowList((value) => !value),
    onRecenter: () => setRecenterCount((count) => count + 1),
  };
}
