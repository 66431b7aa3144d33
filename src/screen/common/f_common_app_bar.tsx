import { IonHeader, IonToolbar } from '@ionic/react';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import '../../theme/ui_helpers.css';

/** The preferred size of a bar; the width is the screen's unless given. */
export interface AppBarSize {
  width: number;
  height: number;
}

export const APP_BAR_SIZE: AppBarSize = { width: Infinity, height: 56 };

/** The themed header every bar is drawn in: the app's dark bar colour, flat, over the status-bar area. */
export function AppBarFrame({ size, children, strKind }: { size: AppBarSize; children?: ReactNode; strKind: string }) {
  const style = {
    '--min-height': `${size.height}px`,
    width: Number.isFinite(size.width) ? size.width : undefined,
  } as CSSProperties;
  return (
    <IonHeader className="ion-no-border f-app-bar" data-app-bar={strKind}>
      <IonToolbar color="primary" className="f-app-bar__toolbar" style={style}>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}

/** The centred, localised title row with optional side controls of 56 by 56. */
export function AppBarRow({
  strTitle,
  leading,
  action,
  height,
}: {
  strTitle: string;
  leading?: ReactNode;
  action?: ReactNode;
  height: number;
}) {
  return (
    <div className="f-app-bar__row" style={{ height }}>
      <div className="f-app-bar__side">{leading}</div>
      <div className="f-app-bar__title">{localize(strTitle)}</div>
      <div className="f-app-bar__side">{action}</div>
    </div>
  );
}

export interface FragmentCommonAppBarProps {
  /** A text key. */
  strTitle: string;
  isShowStore?: boolean;
  onTapStore?: () => void;
  size?: AppBarSize;
}

/** The back arrow of a pushed screen's bar: pops the navigator the screen is in. */
export function AppBarBackButton() {
  const ref = useRef<HTMLDivElement>(null);
  const popOwnNavigator = () => {
    const nav = ref.current?.closest('ion-nav');
    if (!nav) return;
    void nav.canGoBack().then((can) => (can ? nav.pop() : undefined));
  };
  return (
    <div ref={ref} className="f-app-bar__back">
      <Tap className="f-app-bar__button" data-testid="app-bar-back" onTap={popOwnNavigator}>
        <ImageLoader path={Utils.getImagePath('img_common_back_white')} width={24} height={24} fit="contain" />
      </Tap>
    </div>
  );
}

/** The standard bar of pushed screens: back arrow, centred title, and the store icon when asked for. */
export function FragmentCommonAppBar({ strTitle, isShowStore = false, onTapStore, size = APP_BAR_SIZE }: FragmentCommonAppBarProps) {
  return (
    <AppBarFrame size={size} strKind="common">
      <AppBarRow
        strTitle={strTitle}
        height={size.height}
        leading={<AppBarBackButton />}
        action={
          isShowStore ? (
            <Tap className="f-app-bar__button" data-testid="app-bar-store" onTap={onTapStore}>
              <ImageLoader path={Utils.getImagePath('img_my_info_store')} width={24} height={24} fit="contain" />
            </Tap>
          ) : undefined
        }
      />
    </AppBarFrame>
  );
}
