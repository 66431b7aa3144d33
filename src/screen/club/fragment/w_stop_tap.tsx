import { Tap, type TapProps } from '../../../common/widget/w_tap.tsx';

/** A `Tap` inside a tappable row: its tap does not reach the row as well. */
export function StopTap(props: TapProps) {
  return (
    <span className="lm-stop-tap" onClick={(e) => e.stopPropagation()}>
      <Tap {...props} />
    </span>
  );
}
