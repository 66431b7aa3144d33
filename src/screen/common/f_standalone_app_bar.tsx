import { AppBarFrame, AppBarRow, APP_BAR_SIZE, type AppBarSize } from './f_common_app_bar.tsx';

/** Title only, for pages that are not left by a back arrow. */
export function FragmentStandaloneAppBar({ strTitle, size = APP_BAR_SIZE }: { strTitle: string; size?: AppBarSize }) {
  return (
    <AppBarFrame size={size} strKind="standalone">
      <AppBarRow strTitle={strTitle} height={size.height} />
    </AppBarFrame>
  );
}
