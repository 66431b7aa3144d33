import { PrefItems } from '../data/preference/app_preferences.ts';

/** The signed-in member. */
export class ManagerAccount {
  private static instance: ManagerAccount | undefined;
  static get shared(): ManagerAccount {
    return (ManagerAccount.instance ??= new ManagerAccount());
  }

  /** Current position for the location headers; 0 when none was read. */
  dLatitude = 0;
  dLongitude = 0;

  getLoginToken(): string {
    return PrefItems.prefKeySavedToken().get();
  }

  getLoginGender(): string {
    return PrefItems.prefKeySavedGender().get();
  }
}
