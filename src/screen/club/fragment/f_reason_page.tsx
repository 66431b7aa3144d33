import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { FragmentCommonAppBar } from '../../common/f_common_app_bar.tsx';
import type { ReasonForm } from '../reason_form.ts';

export interface FragmentReasonPageProps {
  strScreen: string;
  /** The state's phase: `failed` draws the message and the retry in place of `children`. */
  strPhase: string;
  strTitle: string;
  contentClassName: string;
  pageRef: RefObject<HTMLElement | null>;
  form: ReasonForm;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * The page of the report and expel forms: its bar, the failed reason list, and a tap beside the
 * text box. The page names its phase for the browser tests, the loaded reasons as "form".
 */
export function FragmentReasonPage({
  strScreen,
  strPhase,
  strTitle,
  contentClassName,
  pageRef,
  form,
  onRetry,
  children,
}: FragmentReasonPageProps) {
  return (
    <IonPage
      data-screen={strScreen}
      data-phase={strPhase === 'ready' ? 'form' : strPhase}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle={strTitle} />
      <IonContent className={contentClassName}>
        {/* A tap beside the text box puts the keyboard away. */}
        <div
          className="lm-reason-page"
          onClick={(e) => {
            if (!(e.target as Element).closest('.lm-round-height-field')) form.focusText.unfocus();
          }}
        >
          {strPhase === 'failed' ? <WidgetLoadFailed onRetry={onRetry} /> : children}
        </div>
      </IonContent>
    </IonPage>
  );
}
