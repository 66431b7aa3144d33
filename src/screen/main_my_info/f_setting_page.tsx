import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent, ReactNode, RefObject } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { FragmentStandaloneAppBar } from '../common/f_standalone_app_bar.tsx';
import '../../theme/settings.css';

export interface FragmentSettingPageProps {
  /** `data-screen` of the page. */
  strScreen: string;
  /** Text key of the title. */
  strTitle: string;
  /** Without a back arrow (pages that are not left that way). */
  fStandalone?: boolean;
  pageRef?: RefObject<HTMLElement | null>;
  /** Stays below the scrolling part (the page's main button). */
  footer?: ReactNode;
  /** Fills the page between the bar and the footer, centring its content. */
  fCentred?: boolean;
  onTapBody?: (e: MouseEvent<HTMLDivElement>) => void;
  /** The body scrolls itself (a virtual list): no scrolling content around it. */
  fOwnScroll?: boolean;
  /** The scrolling content, once drawn (a virtual list in it scrolls with it). */
  contentRef?: (el: HTMLIonContentElement | null) => void;
  children?: ReactNode;
}

/** The frame of the account and settings pages: the app bar, a white scrolling body, an optional footer. */
export function FragmentSettingPage({
  strScreen,
  strTitle,
  fStandalone = false,
  pageRef,
  footer,
  fCentred = false,
  onTapBody,
  fOwnScroll = false,
  contentRef,
  children,
}: FragmentSettingPageProps) {
  return (
    <IonPage data-screen={strScreen} ref={pageRef as RefObject<HTMLDivElement>}>
      {fStandalone ? <FragmentStandaloneAppBar strTitle={strTitle} /> : <FragmentCommonAppBar strTitle={strTitle} />}
      {fOwnScroll ? (
        <div className="lm-setting lm-setting--own-scroll">{children}</div>
      ) : (
        <IonContent className="lm-setting" ref={contentRef}>
          <div className={fCentred ? 'lm-setting__body lm-setting__body--centred' : 'lm-setting__body'} onClick={onTapBody}>
            {children}
          </div>
        </IonContent>
      )}
      {footer ? <div className="lm-setting__footer">{footer}</div> : null}
    </IonPage>
  );
}

/** A whole-width row that opens or runs something, with an optional grey line under its title. */
export function FragmentSettingRow({
  strTitle,
  strDesc,
  onTap,
  strTestId,
}: {
  strTitle: string;
  strDesc?: string;
  onTap: () => unknown;
  strTestId?: string;
}) {
  return (
    <>
      <Tap className="lm-setting-row" role="button" data-testid={strTestId} onTap={onTap}>
        <div className="lm-setting-row__title">{localize(strTitle)}</div>
        {strDesc ? <div className="lm-setting-row__desc">{localize(strDesc)}</div> : null}
      </Tap>
      <div className="lm-setting-row__line" />
    </>
  );
}
