import { useState } from 'react';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { PlaceholderPage } from '../../common/w_placeholder_page.tsx';

/** The first step of the club-creation wizard; each visit starts a new, empty club draft. */
export function ScreenClubCreateCategory() {
  useState(() => (ManagerGlobal.shared.voClubDraft = new VoClub()));
  return <PlaceholderPage strScreen="club_create_category" />;
}
