import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { PlaceholderPage } from '../../common/w_placeholder_page.tsx';

/** The first step of the club-creation wizard. */
export class ScreenClubCreateCategoryState {
  /** Each visit starts a new, empty club draft. */
  onFirstLayout(): void {
    ManagerGlobal.shared.voClubDraft = new VoClub();
  }
}

export function ScreenClubCreateCategory() {
  useScreenState(() => new ScreenClubCreateCategoryState());
  return <PlaceholderPage strScreen="club_create_category" />;
}
