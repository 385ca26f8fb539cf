import { buildMessages, createTranslate } from '@tarvio/i18n';

import { APP_CATALOGS } from '@app/i18n';

import { courierIdentity, entryAccessibilityLabel, MENU_ENTRIES, toMenuEntries } from './menuModel';

const pt = createTranslate('pt-PT', buildMessages('pt-PT', ...APP_CATALOGS));

describe('identity', () => {
  it.each([
    [{ first_name: 'Rita', last_name: 'Marques', phone: '+351912345678' }, 'Rita Marques', '+351912345678'],
    [{ first_name: 'Ana', last_name: '', phone: '+351900' }, 'Ana', '+351900'],
    [{ first_name: '', last_name: 'Marques', phone: '' }, 'Marques', null],
    [{ first_name: '  Ana ', last_name: ' Sá  ', phone: '1' }, 'Ana   Sá', '1'],
    [{ first_name: '', last_name: '', phone: '' }, null, null],
    [{ first_name: ' ', last_name: '\t', phone: '2' }, null, '2'],
    [null, null, null],
  ])('%j gives the name %p and the phone %p', (profile, courierName, courierPhone) => {
    expect(courierIdentity(profile)).toEqual({ courierName, courierPhone });
  });
});

describe('entries', () => {
  it('are the seven fixed ones, in order, with their labels and icons', () => {
    expect(toMenuEntries(pt, null).map(({ id, label, icon }) => [id, label, icon])).toEqual([
      ['allDeliveries', 'Todas as entregas', 'history'],
      ['performance', 'Desempenho', 'check-circle'],
      ['inbox', 'Mensagens', 'bell'],
      ['profile', 'Perfil', 'user'],
      ['documents', 'Documentos', 'menu-card'],
      ['help', 'Ajuda', 'help'],
      ['about', 'Sobre', 'info'],
    ]);
    expect(MENU_ENTRIES).toHaveLength(7);
  });

  it.each([
    [null, undefined, 'Mensagens'],
    [0, undefined, 'Mensagens'],
    [-2, undefined, 'Mensagens'],
    [3, 3, 'Mensagens, 3'],
    [12, 12, 'Mensagens, 12'],
  ])('an unread count of %p gives the inbox the badge %p, announced %p', (unread, badge, label) => {
    const entries = toMenuEntries(pt, unread);
    const inbox = entries.find((entry) => entry.id === 'inbox')!;
    expect(inbox.badge).toBe(badge);
    expect(entryAccessibilityLabel(inbox)).toBe(label);
    expect(entries.filter((entry) => entry.badge !== undefined).length).toBe(badge === undefined ? 0 : 1);
  });
});
