import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { blurOnBackgroundTap } from '../../../common/widget/text_editing.ts';
import { FragmentProgressStatus } from '../../account/f_progress_status.tsx';
import { FragmentStandaloneAppBar } from '../../common/f_standalone_app_bar.tsx';
import { FragmentClubCreateAppBar } from './f_club_create_app_bar.tsx';
import '../../../theme/club_create.css';

export interface FragmentClubCreateStepProps {
  /** `data-screen` of the page. */
  strScreen: string;
  pageRef: Ref<HTMLElement>;
  /** 1 to 7. */
  nStep: number;
  /** A text key. */
  strTitle: string;
  /** The bar's "exit"; without it the bar has neither back arrow nor exit (the completion page). */
  onExit?: () => void;
  /** The body is left out while the step loads what it draws. */
  fShowBody?: boolean;
  contentRef?: Ref<HTMLIonContentElement>;
  /** Between the progress and the title (the completion page's picture). */
  beforeTitle?: ReactNode;
  children?: ReactNode;
  /** Below the body, at the bottom of the page. */
  bottom?: ReactNode;
  strPhase?: string;
}

/** The frame of every club-creation step: bar, progress, title, the step's body and its buttons. */
export function FragmentClubCreateStep({
  strScreen,
  pageRef,
  nStep,
  strTitle,
  onExit,
  fShowBody = true,
  contentRef,
  beforeTitle,
  children,
  bottom,
  strPhase,
}: FragmentClubCreateStepProps) {
  return (
    <IonPage data-screen={strScreen} data-phase={strPhase} ref={pageRef as Ref<HTMLDivElement>}>
      {onExit ? <FragmentClubCreateAppBar strTitle="" onExit={onExit} /> : <FragmentStandaloneAppBar strTitle="" />}
      <IonContent ref={contentRef} className="lm-club-create" onClick={blurOnBackgroundTap}>
        <div className="lm-club-create__body">
          <FragmentProgressStatus step={nStep} />
          {fShowBody ? (
            <>
              {beforeTitle}
              <div className="lm-club-create__title">{localize(strTitle)}</div>
              {children}
              <div className="lm-club-create__space" />
              {bottom ? <div className="lm-club-create__bottom">{bottom}</div> : null}
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
