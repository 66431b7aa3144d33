import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { APP_BAR_SIZE, AppBarBackButton, AppBarFrame, AppBarRow } from '../../common/f_common_app_bar.tsx';

export interface FragmentClubCreateAppBarProps {
  /** A text key; the steps pass "" (no title). */
  strTitle: string;
  onExit: () => void;
}

/** The bar of the club-creation steps: the back arrow closes this step, "exit" the whole wizard. */
export function FragmentClubCreateAppBar({ strTitle, onExit }: FragmentClubCreateAppBarProps) {
  return (
    <AppBarFrame size={APP_BAR_SIZE} strKind="club-create">
      <AppBarRow
        strTitle={strTitle}
        height={APP_BAR_SIZE.height}
        leading={<AppBarBackButton />}
        action={
          <Tap role="button" className="f-app-bar__button lm-club-create__exit" data-testid="club-create-exit" onTap={onExit}>
            {localize('exit')}
          </Tap>
        }
      />
    </AppBarFrame>
  );
}
