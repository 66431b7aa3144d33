import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { Height } from '../../common/widget/w_spacers.tsx';
import { FragmentStandaloneAppBar } from './f_standalone_app_bar.tsx';
import '../../theme/shell.css';

/** One line of a lock page: its text key, its look and the gap above it. */
export interface LockPageLine {
  strKey: string;
  kind: 'lead' | 'strong' | 'note';
  nGapAbove: number;
}

/**
 * The page of an account the member cannot use as it is (login locked, dormant): a title bar
 * without a way back, the error mark, a few centred lines, and one button at the bottom.
 */
export function FragmentLockPage({
  strScreen,
  strTitleKey,
  arrLine,
  strButtonKey,
  onTapButton,
  onTapPage,
}: {
  strScreen: string;
  strTitleKey: string;
  arrLine: readonly LockPageLine[];
  strButtonKey: string;
  onTapButton: () => void;
  onTapPage?: () => void;
}) {
  return (
    <IonPage data-screen={strScreen}>
      <FragmentStandaloneAppBar strTitle={strTitleKey} />
      <IonContent>
        <div className="lm-lock-page" onClick={onTapPage}>
          <Height height={56} />
          <ImageLoader path={Utils.getImagePath('img_error_mark')} width={80} height={80} fit="cover" />
          {arrLine.map((line) => (
            <div key={line.strKey}>
              <Height height={line.nGapAbove} />
              <div className={`lm-lock-page__text lm-lock-page__text--${line.kind}`}>{localize(line.strKey)}</div>
            </div>
          ))}
          <div className="lm-lock-page__spacer" />
          <PrimaryRoundButton strText={localize(strButtonKey)} onTap={onTapButton} />
          <div className="lm-lock-page__bottom" />
        </div>
      </IonContent>
    </IonPage>
  );
}
