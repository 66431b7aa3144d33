import { Contacts as CapContacts } from '@capacitor-community/contacts';
import type { Contacts } from './index.ts';

/** Android through @capacitor-community/contacts; only phone numbers are read. */
export const contactsNative: Contacts = {
  fIsAvailable: true,
  async readPhoneNumbers() {
    let state: string;
    try {
      state = (await CapContacts.requestPermissions()).contacts;
    } catch {
      return { kind: 'denied' };
    }
    if (state !== 'granted' && state !== 'limited') return { kind: 'denied' };
    const { contacts } = await CapContacts.getContacts({ projection: { phones: true } });
    const arrNumbers = contacts.flatMap((c) => (c.phones ?? []).map((p) => p.number ?? '')).filter((n) => n !== '');
    return { kind: 'numbers', arrNumbers };
  },
};
