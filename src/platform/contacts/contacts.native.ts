/*
 * Reads the phone numbers out of the device's address book. The permission is settled first, and
 * the contacts are fetched only after a granted answer; the result is either a list of numbers or
 * a refusal.
 */
import { Contacts as CapContacts } from '@capacitor-community/contacts';
import { requestWhileUnanswered, type PermissionAnswer } from '../runtime/permission.ts';
import type { Contacts } from './index.ts';

/** Android through @capacitor-community/contacts; only phone numbers are read, and the permission is asked while unanswered. */
export const contactsNative: Contacts = {
  fIsAvailable: true,
  async readPhoneNumbers() {
    let answer: PermissionAnswer;
    try {
      answer = await requestWhileUnanswered(
        async () => (await CapContacts.checkPermissions()).contacts,
        async () => (await CapContacts.requestPermissions()).contacts,
      );
    } catch {
      // A failing permission call counts as a refusal, while a failure of the later read rejects.
      return { kind: 'denied' };
    }
    if (answer !== 'granted') return { kind: 'denied' };
    const { contacts } = await CapContacts.getContacts({ projection: { phones: true } });
    // Contacts may lack phones and a phone may lack its number: phones of ["010-1234-5678", null]
    // give one entry. Duplicates are kept.
    const arrNumbers = contacts.flatMap((c) => (c.phones ?? []).map((p) => p.number ?? '')).filter((n) => n !== '');
    return { kind: 'numbers', arrNumbers };
  },
};
