// Documents under review, the profile, and deleting the account.
import { isRecord } from '@tarvio/shared';

import { createHash } from 'node:crypto';

import type { Lab } from '../../core';
import { apiError, json, noContent } from '../../http';
import { courierRoute, invalid, publish, resetWorld } from './state';
import { documentsView, profileView } from './views';
import { VEHICLE_TYPES } from './world';

/** Largest document photo the server takes, in bytes. */
const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;
/**
 * Compared with a media type that is already lower case and stripped of parameters, so entries
 * must be written that way.
 */
const DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'application/pdf'];

/**
 * `as const` keeps the literal names, from which the PATCH route derives the keys of its change
 * set. A name missing here is refused there.
 */
const EDITABLE = ['first_name', 'last_name', 'vehicle_type'] as const;

export function installAccount(lab: Lab): void {
  lab.api.add(
    'GET',
    '/courier/documents',
    courierRoute(lab, (_req, world) => json(documentsView(world))),
  );

  lab.api.add(
    'PUT',
    '/courier/documents/{kind}',
    courierRoute(lab, (req, world) => {
      // Only kinds the world already holds can be uploaded; an unknown kind is a 404 and creates
      // nothing. The checks that follow all run before `doc` is touched, so a refused upload
      // leaves the earlier state, note and upload in place.
      const doc = world.documents.find((candidate) => candidate.kind === req.params.kind);
      if (!doc) return apiError(404, 'NOT_FOUND', 'Documento desconhecido');
      // The limit itself is allowed: 8,388,608 bytes pass and one more gives a 413.
      if (req.raw.length > MAX_DOCUMENT_BYTES) {
        return apiError(413, 'VALIDATION_FAILED', 'Ficheiro demasiado grande', { reason: 'too_large' });
      }
      if (req.raw.length === 0) return apiError(400, 'VALIDATION_FAILED', 'Ficheiro vazio', { reason: 'empty' });
      // `Image/PNG; name=x` becomes `image/png`. A missing header becomes an empty text, which is
      // then refused as an unsupported type.
      const contentType = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
      if (!DOCUMENT_TYPES.includes(contentType)) {
        return apiError(400, 'VALIDATION_FAILED', 'Tipo de ficheiro não suportado', { reason: 'unsupported_type' });
      }
      // A new upload also replaces the outcome of an earlier review, so its note is cleared with
      // the state.
      doc.state = 'submitted';
      doc.note = null;
      // Only size, type and digest are recorded here, not the file's bytes.
      doc.upload = {
        bytes: req.raw.length,
        content_type: contentType,
        sha256: createHash('sha256').update(req.raw).digest('hex'),
      };
      publish(lab, ['account']);
      return json(documentsView(world));
    }),
  );

  lab.api.add(
    'GET',
    '/courier/me',
    courierRoute(lab, (_req, world) => json(profileView(world))),
  );

  lab.api.add(
    'PATCH',
    '/courier/me',
    courierRoute(lab, (req, world) => {
      if (!isRecord(req.body)) return invalid('Expected a JSON object');
      const changes: Partial<Record<(typeof EDITABLE)[number], string>> = {};
      // Fields are collected in `changes` and applied after the loop, so one bad field refuses the
      // whole request and leaves the profile as it was.
      for (const [name, value] of Object.entries(req.body)) {
        const field = EDITABLE.find((candidate) => candidate === name);
        if (!field) return invalid(`${name} cannot be changed`, name);
        // A blank vehicle type is let through here because the list check below refuses it with a
        // more fitting message.
        if (typeof value !== 'string' || (field !== 'vehicle_type' && value.trim() === '')) {
          return invalid(`${name} must be text`, name);
        }
        if (field === 'vehicle_type' && !(VEHICLE_TYPES as readonly string[]).includes(value)) {
          return invalid('Unknown vehicle type', name);
        }
        changes[field] = value;
      }
      Object.assign(world.profile, changes);
      publish(lab, ['account']);
      return json(profileView(world));
    }),
  );

  lab.api.add(
    'DELETE',
    '/courier/me',
    courierRoute(lab, (_req, world, courierId) => {
      if (world.orders.length > 0) return apiError(409, 'CONFLICT', 'Há uma entrega em curso');
      // Every sign-in of the courier ends with the account; a later sign-in starts a new one.
      lab.tokens.revokeOthers(courierId, '');
      // The count is read before `resetWorld` and written to the world that call returns, so it
      // carries over the reset: 2 before the deletion gives 3 after it.
      const deleted = world.deletedAccounts + 1;
      resetWorld(lab).deletedAccounts = deleted;
      publish(lab, ['account']);
      return noContent;
    }),
  );
}
