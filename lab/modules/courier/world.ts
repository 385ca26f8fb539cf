// The courier's world on the fake server: availability, account and documents, the waiting offer, the orders
// in delivery and the deliveries already made. One world per lab (the lab serves one courier app at a time);
// the route modules read and move it, the control routes set scenarios up.

export type CourierStatus = 'assigned' | 'at_provider' | 'picked_up' | 'at_client';
export type OrderStep = 'arrived' | 'picked-up' | 'arrived-client' | 'delivered';
export type AccountState = 'active' | 'pending_approval' | 'suspended';
export type DocumentState = 'missing' | 'submitted' | 'approved' | 'rejected';
export type PaymentMethod = 'card' | 'cash';

export const VEHICLE_TYPES = ['bicycle', 'ebike', 'scooter', 'motorbike', 'car', 'pedestrian'] as const;
const DOCUMENT_KINDS = ['id_card', 'driving_licence', 'vehicle_insurance', 'vehicle_registration'] as const;
export const ACCOUNT_STATES: readonly AccountState[] = ['active', 'pending_approval', 'suspended'];
export const DOCUMENT_STATES: readonly DocumentState[] = ['missing', 'submitted', 'approved', 'rejected'];

/** Wrong delivery codes accepted before the delivered step locks for the order. */
const DELIVERY_CODE_ATTEMPTS = 3;
const DEFAULT_OFFER_TTL_S = 45;
const DEFAULT_CLIENT_WAIT_S = 300;

export interface Point {
  lat: number;
  lng: number;
}

export interface LabProvider extends Point {
  name: string;
  address: string;
  eta_minutes: number;
  phone: string;
}

export interface LabDropoff extends Point {
  address: string;
  address_extra: string | null;
  delivery_instructions: string | null;
  eta_minutes: number;
  customer_first_name: string;
  phone: string;
}

export interface LabOrder {
  order_id: number;
  code: string;
  order_state: 'preparing' | 'ready';
  courier_status: CourierStatus;
  payment_method: PaymentMethod;
  paid: boolean;
  delivery_code_requested: boolean;
  provider: LabProvider;
  dropoff: LabDropoff;
  items: { name: string; quantity: number }[];
  bags_count: number;
  total_minutes: number;
  distance_meters: number;
  cash_to_collect_cents: number | null;
  cash_received_cents: number | null;
  earnings_cents: number;
  batched_with: string | null;
  route_points: Point[];
  arrived_at_client_at: string | null;
  /** How long the customer may be waited for at the door. */
  client_wait_seconds: number;
  /** Never sent to the app: the customer's code for the delivered step. */
  deliveryCode: string | null;
  wrongCodeAttempts: number;
  acceptedAt: number | null;
}

export interface LabOffer {
  order: LabOrder;
  ttlSeconds: number;
  expiresAt: number;
}

export interface LabDelivery {
  order_id: number;
  code: string;
  provider_name: string;
  dropoff_address: string;
  delivered_at: number;
  earnings_cents: number;
  payment_method: PaymentMethod;
  cash_received_cents: number;
  distance_meters: number;
  minutes: number;
  rating: 'up' | 'down' | null;
}

export interface LabDocument {
  kind: string;
  state: DocumentState;
  note: string | null;
  /** What the last upload carried, for tests that check the bytes arrived unchanged. */
  upload: { bytes: number; content_type: string; sha256: string } | null;
}

export interface LabProfile {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  vehicle_type: string;
}

export interface CourierWorld {
  online: boolean;
  onlineSince: number | null;
  status: AccountState;
  statusNote: string;
  profile: LabProfile;
  documents: LabDocument[];
  offer: LabOffer | null;
  /** Orders in delivery, the first being the one the courier works on. */
  orders: LabOrder[];
  deliveries: LabDelivery[];
  /** Applied to orders made from later offers (and set on active ones by the control call). */
  requireDeliveryCode: boolean;
  nextOrderId: number;
  declined: { order_id: number; reason_id: number; note: string | null }[];
  /** How each offer that is no longer waiting ended, by order id. */
  offerOutcomes: Record<number, 'accepted' | 'declined' | 'expired' | 'withdrawn' | 'taken'>;
  deletedAccounts: number;
}

export const REJECTION_REASONS = [
  { id: 1, label: 'Demasiado longe', sort_order: 1 },
  { id: 2, label: 'Pagamento em dinheiro', sort_order: 3 },
  { id: 3, label: 'Veículo inadequado', sort_order: 2 },
  { id: 4, label: 'Outro motivo', sort_order: 9 },
];

const DAY_MS = 86_400_000;

function defaultProfile(): LabProfile {
  return { first_name: 'Rita', last_name: 'Marques', phone: '+351912345678', email: 'rita@lab.tarvio', vehicle_type: 'scooter' };
}

function defaultDocuments(): LabDocument[] {
  return DOCUMENT_KINDS.map((kind) => ({ kind, state: 'approved', note: null, upload: null }));
}

const SEED_PROVIDERS = ['Tasca do Bairro', 'Pastelaria Aurora', 'Sushi Tejo'];

// A few past deliveries so the earnings and performance screens have something to draw during development;
// none falls on the current day, so today's earnings start at 0.
function seedDeliveries(now: number): LabDelivery[] {
  const seed: [number, number, PaymentMethod, 'up' | 'down' | null][] = [
    [1, 420, 'card', 'up'],
    [2, 385, 'cash', 'up'],
    [2, 510, 'card', null],
    [4, 460, 'card', 'down'],
    [9, 395, 'cash', 'up'],
    [16, 450, 'card', 'up'],
    [40, 380, 'card', null],
  ];
  return seed.map(([daysAgo, earnings, payment, rating], index) => ({
    order_id: 900 + index,
    code: `T${900 + index}`,
    provider_name: SEED_PROVIDERS[index % SEED_PROVIDERS.length] as string,
    dropoff_address: 'Avenida da Liberdade 180, Lisboa',
    delivered_at: now - daysAgo * DAY_MS,
    earnings_cents: earnings,
    payment_method: payment,
    cash_received_cents: payment === 'cash' ? 1850 : 0,
    distance_meters: 3200 + index * 150,
    minutes: 18 + index,
    rating,
  }));
}

export function createWorld(now: number): CourierWorld {
  return {
    online: false,
    onlineSince: null,
    status: 'active',
    statusNote: '',
    profile: defaultProfile(),
    documents: defaultDocuments(),
    offer: null,
    orders: [],
    deliveries: seedDeliveries(now),
    requireDeliveryCode: false,
    nextOrderId: 1001,
    declined: [],
    offerOutcomes: {},
    deletedAccounts: 0,
  };
}

export interface OfferSetup {
  ttl_seconds?: number;
  code?: string;
  payment_method?: PaymentMethod;
  cash_to_collect_cents?: number | null;
  earnings_cents?: number;
  delivery_code?: string | null;
  batched_with?: string | null;
}

/** Makes the order behind a new offer (not yet placed in the world). */
export function makeOrder(world: CourierWorld, setup: OfferSetup): LabOrder {
  const orderId = world.nextOrderId;
  world.nextOrderId += 1;
  const cash = setup.payment_method === 'cash';
  const deliveryCode =
    setup.delivery_code !== undefined ? setup.delivery_code : world.requireDeliveryCode ? codeFor(orderId) : null;
  return {
    order_id: orderId,
    code: setup.code ?? `T${orderId}`,
    order_state: 'ready',
    courier_status: 'assigned',
    payment_method: cash ? 'cash' : 'card',
    paid: !cash,
    delivery_code_requested: deliveryCode !== null,
    provider: {
      name: 'Tasca do Bairro',
      address: 'Rua da Rosa 12, Lisboa',
      lat: 38.7131,
      lng: -9.1446,
      eta_minutes: 6,
      phone: '+351213000111',
    },
    dropoff: {
      address: 'Avenida da Liberdade 180, Lisboa',
      address_extra: '3.º esquerdo',
      delivery_instructions: 'Tocar à campainha',
      lat: 38.7205,
      lng: -9.1459,
      eta_minutes: 9,
      customer_first_name: 'João',
      phone: '+351913000222',
    },
    items: [
      { name: 'Bitoque', quantity: 1 },
      { name: 'Sumo de laranja', quantity: 2 },
    ],
    bags_count: 1,
    total_minutes: 15,
    distance_meters: 2350,
    cash_to_collect_cents: cash ? (setup.cash_to_collect_cents ?? 1850) : null,
    cash_received_cents: null,
    earnings_cents: setup.earnings_cents ?? 450,
    batched_with: setup.batched_with ?? null,
    route_points: [
      { lat: 38.7131, lng: -9.1446 },
      { lat: 38.7168, lng: -9.1452 },
      { lat: 38.7205, lng: -9.1459 },
    ],
    arrived_at_client_at: null,
    client_wait_seconds: DEFAULT_CLIENT_WAIT_S,
    deliveryCode,
    wrongCodeAttempts: 0,
    acceptedAt: null,
  };
}

/** A four-digit code that differs from order to order. */
export function codeFor(orderId: number): string {
  return String(1000 + ((orderId * 7919) % 9000));
}

export function putOffer(world: CourierWorld, setup: OfferSetup, now: number): LabOffer {
  if (world.offer) world.offerOutcomes[world.offer.order.order_id] = 'withdrawn';
  const ttlSeconds = setup.ttl_seconds ?? DEFAULT_OFFER_TTL_S;
  const offer: LabOffer = { order: makeOrder(world, setup), ttlSeconds, expiresAt: now + ttlSeconds * 1000 };
  world.offer = offer;
  return offer;
}

/** Drops an offer whose time has run out; true when one was dropped. */
export function expireOffer(world: CourierWorld, now: number): boolean {
  if (world.offer && world.offer.expiresAt <= now) {
    world.offerOutcomes[world.offer.order.order_id] = 'expired';
    world.offer = null;
    return true;
  }
  return false;
}

export function remainingSeconds(offer: LabOffer, now: number): number {
  return Math.max(0, Math.ceil((offer.expiresAt - now) / 1000));
}

export const NEXT_STEP: Record<CourierStatus, OrderStep> = {
  assigned: 'arrived',
  at_provider: 'picked-up',
  picked_up: 'arrived-client',
  at_client: 'delivered',
};

const AFTER_STEP: Record<Exclude<OrderStep, 'delivered'>, CourierStatus> = {
  arrived: 'at_provider',
  'picked-up': 'picked_up',
  'arrived-client': 'at_client',
};

export type StepOutcome =
  | { ok: true; order: LabOrder | null }
  | { ok: false; status: number; code: string; message: string };

/** Moves an order one step on; the order is left as it was when the step is refused. */
export function applyStep(
  world: CourierWorld,
  orderId: number,
  step: OrderStep,
  deliveryCode: string | null,
  now: number,
): StepOutcome {
  const order = world.orders.find((candidate) => candidate.order_id === orderId);
  if (!order) return { ok: false, status: 404, code: 'NOT_FOUND', message: 'Encomenda não encontrada' };
  if (NEXT_STEP[order.courier_status] !== step) {
    return { ok: false, status: 409, code: 'INVALID_TRANSITION', message: `Passo ${step} não permitido agora` };
  }
  if (step !== 'delivered') {
    order.courier_status = AFTER_STEP[step];
    if (step === 'arrived-client') order.arrived_at_client_at = new Date(now).toISOString();
    return { ok: true, order };
  }
  if (order.delivery_code_requested && order.deliveryCode !== null) {
    if (order.wrongCodeAttempts >= DELIVERY_CODE_ATTEMPTS) {
      return { ok: false, status: 429, code: 'RATE_LIMITED', message: 'Demasiadas tentativas do código' };
    }
    if (deliveryCode !== order.deliveryCode) {
      order.wrongCodeAttempts += 1;
      return { ok: false, status: 422, code: 'DELIVERY_CODE_INVALID', message: 'Código de entrega inválido' };
    }
  }
  world.orders = world.orders.filter((candidate) => candidate !== order);
  world.deliveries.push({
    order_id: order.order_id,
    code: order.code,
    provider_name: order.provider.name,
    dropoff_address: order.dropoff.address,
    delivered_at: now,
    earnings_cents: order.earnings_cents,
    payment_method: order.payment_method,
    cash_received_cents:
      order.payment_method === 'cash' ? (order.cash_received_cents ?? order.cash_to_collect_cents ?? 0) : 0,
    distance_meters: order.distance_meters,
    minutes:
      order.acceptedAt === null ? order.total_minutes : Math.max(1, Math.round((now - order.acceptedAt) / 60_000)),
    rating: null,
  });
  return { ok: true, order: null };
}

export function documentsComplete(world: CourierWorld): boolean {
  return world.documents.every((doc) => doc.state === 'submitted' || doc.state === 'approved');
}
