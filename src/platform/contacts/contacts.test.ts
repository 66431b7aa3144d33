/*
 * Covers reading the address book natively, the browser's lack of one, and the text built from the
 * numbers. A fake plugin is reset before each case to an unanswered permission and a small address
 * book, so a case sets just the answers it is about. The modules are imported after the mock is in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted, because the mock factory that uses it is moved above the ordinary statements.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getContacts: vi.fn(),
}));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin }));

const { contactsNative } = await import('./contacts.native.ts');
const { contactsWeb } = await import('./contacts.web.ts');
const { phoneBlockText } = await import('./index.ts');

describe('contacts', () => {
  beforeEach(() => {
    plugin.checkPermissions.mockReset().mockResolvedValue({ contacts: 'prompt' });
    plugin.requestPermissions.mockReset();
    // Three shapes are mixed on purpose: a contact with a null number, one without phones, and one
    // with an international number.
    plugin.getContacts.mockReset().mockResolvedValue({
      contacts: [
        {
          contactId: '1',
          phones: [
            { type: 'mobile', number: '010-1234-5678' },
            { type: 'home', number: null },
          ],
        },
        { contactId: '2' },
        { contactId: '3', phones: [{ type: 'mobile', number: '+82 10 9876 5432' }] },
      ],
    });
  });

  it.each([
    ['refused when asked', 'prompt', 1],
    ['refused before: the system is not asked again', 'prompt-with-rationale', 0],
    ['refused for good', 'denied', 0],
  ])('reads nothing when %s', async (_name, state, nAsked) => {
    plugin.checkPermissions.mockResolvedValue({ contacts: state });
    plugin.requestPermissions.mockResolvedValue({ contacts: 'denied' });
    expect(await contactsNative.readPhoneNumbers()).toEqual({ kind: 'denied' });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(nAsked);
    // The contacts must not be touched without permission, even though the fake would hand them
    // out.
    expect(plugin.getContacts).not.toHaveBeenCalled();
  });

  it('reads every phone number once the permission is granted', async () => {
    plugin.requestPermissions.mockResolvedValue({ contacts: 'granted' });
    // The null number and the contact without phones vanish, and the formatting is left as stored.
    expect(await contactsNative.readPhoneNumbers()).toEqual({ kind: 'numbers', arrNumbers: ['010-1234-5678', '+82 10 9876 5432'] });
  });

  it('a browser has no address book: only the typed number remains', async () => {
    expect(contactsWeb.fIsAvailable).toBe(false);
    expect(await contactsWeb.readPhoneNumbers()).toEqual({ kind: 'unavailable' });
  });

  // Digits alone survive: "(02) 555-0100" becomes 025550100, while "no number" and the blank entry
  // end up with no digits and leave no stray comma. The + goes but the country code 82 stays.
  it.each([
    [['010-1234-5678', '+82 10 9876 5432'], '01012345678,821098765432'],
    [['(02) 555-0100', 'no number', ''], '025550100'],
    [[], ''],
  ])('the block text of %j is %j', (numbers, text) => {
    expect(phoneBlockText(numbers)).toBe(text);
  });
});
