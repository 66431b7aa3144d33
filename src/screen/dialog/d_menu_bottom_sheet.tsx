import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

const MENU_BUTTON_HEIGHT = 48;
const MENU_BUTTON_GAP = 8;
/** 20 above the buttons and 20 below them, before the bottom inset. */
const MENU_SHEET_PADDING = 20;

/** The menu sheets' requested height without the bottom safe-area inset. */
export function menuSheetHeight(nButtons: number): number {
  return 2 * MENU_SHEET_PADDING + MENU_BUTTON_HEIGHT * nButtons + MENU_BUTTON_GAP * Math.max(0, nButtons - 1);
}

export interface MenuSheetItem {
  strKey: string;
  strText: string;
  onTap: () => void;
}

/** The body of the menu sheets: dark rounded buttons, 8 apart, as wide as the screen less 30. */
export function MenuSheetBody({ arrItem }: { arrItem: readonly MenuSheetItem[] }) {
  const colors = ContextExtension.appColors();
  return (
    <div
      className="lm-menu-sheet"
      style={{ height: `calc(${menuSheetHeight(arrItem.length)}px + var(--ion-safe-area-bottom, 0px))`, paddingTop: MENU_SHEET_PADDING }}
    >
      {arrItem.map((item, i) => (
        <div key={item.strKey} style={{ marginTop: i === 0 ? 0 : MENU_BUTTON_GAP }}>
          <RoundButton
            color={colors.brand}
            textColor={colors.white}
            radius={5}
            height={MENU_BUTTON_HEIGHT}
            isFullWidth
            strText={item.strText}
            onTap={item.onTap}
          />
        </div>
      ))}
    </div>
  );
}
