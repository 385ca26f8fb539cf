import { memo, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { CourierMap, type CourierMapHandle, type MapMarker, type MapPoint } from '@app/components/map';
import { useLiveCourierPosition, type CourierPosition } from '@app/core/location';
import { useT } from '@app/i18n';
import { Text, useTarvioTheme } from '@tarvio/ui';

import type { OfferVM } from './offerModel';

const RECENTER_DELTA = 0.02;
/**
 * What the floating rows cover at the map's top (16 down, 56 high) and bottom (40 up, 44 high): the route
 * is framed between them, so no pin lies under the map toggle or the recenter button.
 */
const FLOATING_ROWS_PADDING = { top: 16 + 56, right: 0, bottom: 40 + 44, left: 0 };

export interface MapAreaProps {
  available: boolean;
  showingList?: boolean;
  offer: OfferVM | null;
  recenterSignal: number;
}

function offerMarkers(offer: OfferVM | null): MapMarker[] {
  if (!offer) return [];
  return [
    { id: 'provider', latitude: offer.providerLat, longitude: offer.providerLng, title: offer.providerName },
    { id: 'dropoff', latitude: offer.dropoffLat, longitude: offer.dropoffLng, title: offer.customerFirstName ?? '' },
  ];
}

/** The server's road when it has one; otherwise a straight line from the courier to the restaurant to the customer. */
export function offerRoute(offer: OfferVM | null, courier: CourierPosition | null): MapPoint[] {
  if (!offer) return [];
  if (offer.routePoints.length >= 2) return offer.routePoints;
  const line: MapPoint[] = [];
  if (courier) line.push({ latitude: courier.latitude, longitude: courier.longitude });
  line.push({ latitude: offer.providerLat, longitude: offer.providerLng });
  line.push({ latitude: offer.dropoffLat, longitude: offer.dropoffLng });
  return line;
}

function LiveMap({ offer, recenterSignal }: { offer: OfferVM | null; recenterSignal: number }) {
  const courier = useLiveCourierPosition(true);
  const map = useRef<CourierMapHandle>(null);
  const markers = useMemo(() => offerMarkers(offer), [offer]);
  const route = useMemo(() => offerRoute(offer, courier), [offer, courier]);

  // Centred on each press only; a reload that brings a fresh record of the same offer leaves the camera be.
  const providerLat = offer?.providerLat;
  const providerLng = offer?.providerLng;
  const lastSignal = useRef(recenterSignal);
  useEffect(() => {
    if (recenterSignal === lastSignal.current) return;
    lastSignal.current = recenterSignal;
    if (recenterSignal <= 0 || providerLat === undefined || providerLng === undefined) return;
    map.current?.centerOn({ latitude: providerLat, longitude: providerLng }, RECENTER_DELTA);
  }, [recenterSignal, providerLat, providerLng]);

  return (
    <CourierMap
      ref={map}
      testID="offer-map"
      style={{ flex: 1 }}
      courierPosition={courier}
      markers={markers}
      route={route}
      mapPadding={FLOATING_ROWS_PADDING}
    />
  );
}

// The sheet draws again every second while the countdown runs, and on every press in the decline dialog;
// none of that changes what the map shows, so the map is drawn only when its own props change.
export const MapArea = memo(function MapArea({ available, showingList = false, offer, recenterSignal }: MapAreaProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // Removing the map also removes its position watch. The empty area is raised so the floating buttons,
  // which are on the surface colour, stay apart from it.
  if (showingList) return <View testID="offer-map-hidden" style={{ flex: 1, backgroundColor: colors.surfaceRaised }} />;
  if (!available) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text testID="offer-map-unavailable" tone="secondary" style={{ textAlign: 'center' }}>
          {t('reduvarave.offer.mapUnavailable')}
        </Text>
      </View>
    );
  }
  return <LiveMap offer={offer} recenterSignal={recenterSignal} />;
});
