// Device registration on the fake server: PUT "/devices/{device_id}" records what the phone sent, and the
// control route GET "/__lab/devices" hands the records to tests, oldest first.
import { requireCourier, type Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';

/**
 * One accepted PUT as the tests read it back. The request's snake_case names become camelCase
 * here, and courierId and at are filled in by the server rather than sent by the phone.
 */
export interface LabDeviceRegistration {
  deviceId: string;
  courierId: string | null;
  platform: string;
  name: string;
  osVersion: string;
  model: string;
  appVersion: string;
  locale: string;
  pushToken: string | null;
  at: number;
}

const TEXT_FIELDS = ['platform', 'name', 'os_version', 'model', 'app_version', 'locale'] as const;

/**
 * Creates the list on first use and stores it in lab.state, so the PUT, the control route and the
 * reset all work on the same array.
 */
function registrationsOf(lab: Lab): LabDeviceRegistration[] {
  const existing = lab.state.devices as LabDeviceRegistration[] | undefined;
  if (existing) return existing;
  const made: LabDeviceRegistration[] = [];
  lab.state.devices = made;
  return made;
}

type RegistrationBody = Record<(typeof TEXT_FIELDS)[number], string> & { push_token: string | null };

/**
 * Returns null for anything but an object with all six text fields as strings. push_token must be
 * present too: null is accepted, but a missing one is undefined and fails the check.
 */
function parseBody(body: unknown): RegistrationBody | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  for (const field of TEXT_FIELDS) if (typeof record[field] !== 'string') return null;
  const token = record.push_token;
  if (token !== null && typeof token !== 'string') return null;
  return record as RegistrationBody;
}

function register(lab: Lab, req: LabRequest): LabResponse {
  const denied = requireCourier(lab, req);
  if (denied) return denied;
  const deviceId = req.params.device_id ?? '';
  const body = parseBody(req.body);
  if (!body) {
    return apiError(400, 'VALIDATION_FAILED', 'A device registration needs its text fields and push_token');
  }
  // Appends without looking for an earlier record, so a phone that registers twice leaves two
  // entries, oldest first. Refused requests return before this point and leave no trace.
  registrationsOf(lab).push({
    deviceId,
    courierId: lab.tokens.courierOf(req.token),
    platform: body.platform,
    name: body.name,
    osVersion: body.os_version,
    model: body.model,
    appVersion: body.app_version,
    locale: body.locale,
    pushToken: body.push_token,
    at: lab.now(),
  });
  return json({ device_id: deviceId });
}

export function install(lab: Lab): void {
  lab.onReset(() => {
    // Empties the array in place, so lab.state.devices keeps pointing to the same list.
    registrationsOf(lab).length = 0;
  });
  lab.api.add('PUT', '/devices/{device_id}', (req) => register(lab, req));
  lab.control.add('GET', '/devices', () => json({ registrations: registrationsOf(lab) }));
}
