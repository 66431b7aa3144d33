import type { CSSProperties } from 'react';
import { ROUND_BUTTON_ANIMATION_MS } from '../constant/timings.ts';
import { cssColor, type ColorValue } from './color_value.ts';
import { Tap } from './w_tap.tsx';
import '../../theme/widgets.css';
import { ContextExtension } from '../dart/extension/context_extension.ts';

export interface RoundButtonProps {
  /** Fill while enabled. */
  color: ColorValue;
  radius: number;
  height: number;
  onTap?: () => unknown;
  strText: string;
  /** Label colour while enabled. */
  textColor: ColorValue;
  borderColor?: ColorValue;
  borderWidth?: number;
  isEnabled?: boolean;
  /** Screen width minus 30, whatever `width` and `wrapContent` say. */
  isFullWidth?: boolean;
  width?: number;
  /** As wide as the label plus 15 on each side. */
  wrapContent?: boolean;
  className?: string;
}

/** The rounded text button; only `isEnabled` decides whether a tap runs, the look follows the colours given. */
export function RoundButton({
  color,
  radius,
  height,
  onTap,
  strText,
  textColor,
  borderColor = 'transparent',
  borderWidth = 1,
  isEnabled = true,
  isFullWidth = false,
  width,
  wrapContent = true,
  className,
}: RoundButtonProps) {
  const colors = ContextExtension.appColors();
  const style: CSSProperties = {
    height,
    borderRadius: radius,
    background: cssColor(isEnabled ? color : colors.disabledFill),
    color: cssColor(isEnabled ? textColor : colors.disabledText),
    border: isEnabled ? `${borderWidth}px solid ${cssColor(borderColor)}` : 'none',
    transitionDuration: `${ROUND_BUTTON_ANIMATION_MS}ms`,
  };
  if (isFullWidth) style.width = 'calc(100vw - 30px)';
  else if (wrapContent) style.padding = '0 15px';
  else if (width !== undefined) style.width = width;
  return (
    <Tap
      role="button"
      aria-disabled={!isEnabled}
      className={`lm-round-button${wrapContent && !isFullWidth ? ' lm-round-button--wrap' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      onTap={isEnabled ? onTap : undefined}
    >
      {strText}
    </Tap>
  );
}

/** The screens' main action: the dark, 52-high button with white text, full width unless a width is given. */
export function PrimaryRoundButton(props: Pick<RoundButtonProps, 'strText' | 'onTap' | 'isEnabled' | 'className' | 'width'>) {
  const colors = ContextExtension.appColors();
  return (
    <RoundButton
      color={colors.brand}
      textColor={colors.white}
      radius={12}
      height={52}
      isFullWidth={props.width === undefined}
      wrapContent={false}
      {...props}
    />
  );
}

/** The quieter choice beside or under a main action: white, outlined, grey text. It acts like any enabled button. */
export function OutlinedRoundButton({
  radius = 12,
  height = 52,
  isFullWidth = true,
  ...props
}: Pick<RoundButtonProps, 'strText' | 'onTap' | 'className'> & { radius?: number; height?: number; isFullWidth?: boolean }) {
  const colors = ContextExtension.appColors();
  return (
    <RoundButton
      color={colors.white}
      textColor={colors.cancelText}
      borderColor={colors.cancelBorder}
      radius={radius}
      height={height}
      isFullWidth={isFullWidth}
      wrapContent={false}
      {...props}
    />
  );
}
