/*
 * Supplies the delivery method texts, screen messages and vehicle labels alike, in Portuguese and
 * English.
 */
import type { MessageCatalog } from '@tarvio/i18n';

// "reduvarave.vehicle." + each vehicle type is that type's label, also shown on the profile screen.
const ptPT = {
  'reduvarave.vehicle.title': 'Método de entrega',
  'reduvarave.vehicle.back': 'Voltar',
  'reduvarave.vehicle.retry': 'Tentar novamente',
  'reduvarave.vehicle.loadFailed': 'Não foi possível ler o teu perfil. Tenta novamente.',
  'reduvarave.vehicle.saveFailed': 'Não foi possível guardar o veículo. Tenta novamente.',
  'reduvarave.vehicle.bicycle': 'Bicicleta',
  'reduvarave.vehicle.ebike': 'Bicicleta elétrica',
  'reduvarave.vehicle.scooter': 'Trotinete elétrica',
  'reduvarave.vehicle.motorbike': 'Mota',
  'reduvarave.vehicle.car': 'Carro',
  'reduvarave.vehicle.pedestrian': 'A pé',
} as const;

/**
 * Vehicle types share their prefix with title, back, retry, loadFailed and saveFailed, so a type
 * with one of those names would show the wrong text. For type "ebike" the key is
 * reduvarave.vehicle.ebike, drawn as "Electric bike". The type scooter means the stand-on electric
 * kind, "Trotinete" in Portuguese; motorbike has its own label.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.vehicle.title': 'Delivery method',
  'reduvarave.vehicle.back': 'Back',
  'reduvarave.vehicle.retry': 'Try again',
  'reduvarave.vehicle.loadFailed': 'We could not read your profile. Please try again.',
  'reduvarave.vehicle.saveFailed': 'We could not save your vehicle. Please try again.',
  'reduvarave.vehicle.bicycle': 'Bike',
  'reduvarave.vehicle.ebike': 'Electric bike',
  'reduvarave.vehicle.scooter': 'Electric scooter',
  'reduvarave.vehicle.motorbike': 'Motorbike',
  'reduvarave.vehicle.car': 'Car',
  'reduvarave.vehicle.pedestrian': 'On foot',
};

export const vehicleMessages: MessageCatalog = { 'pt-PT': ptPT, en };
