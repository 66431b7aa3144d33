import { AppBarFrame, type AppBarSize } from './f_common_app_bar.tsx';

/** A bar with nothing in it: the themed status-bar area without a visible bar (callers pass height 0). */
export function FragmentEmptyAppBar({ size }: { size: AppBarSize }) {
  return <AppBarFrame size={size} strKind="empty" />;
}
