import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type Ref } from 'react';
import { cssColor, type ColorValue } from './color_value.ts';
import { type FocusNode, type TextEditingController, type TextInputType, useEditableBinding } from './text_editing.ts';
import { Tap } from './w_tap.tsx';
import '../../theme/text_fields.css';
import { ContextExtension } from '../dart/extension/context_extension.ts';

/** The counter line under the input takes this much of the box's height. */
const LIMIT_LINE_SPACE = 30;

export interface WidgetRoundHeightTextFieldProps {
  /** Written into the controller on every draw when it is not empty. */
  strInitText: string;
  strHint: string;
  /** Callers pass multi-line; the input is multi-line whatever is given. */
  keyboardType?: TextInputType;
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The box's height is what shows of the text; longer texts scroll inside it. */
  maxLines: number;
  height: number;
  /** -1: no limit. */
  maxLength: number;
  backgroundColor?: ColorValue;
  /** Reaches the whole box, so the screen can scroll it into view. */
  fieldKey?: Ref<HTMLDivElement>;
  /** The counter text the screen keeps up to date; without it there is no counter line. */
  strLimitText?: { get(): string };
}

const LimitText = observer(function LimitText({ strLimitText }: { strLimitText: { get(): string } }) {
  return <div className="lm-round-height-field__limit">{strLimitText.get()}</div>;
});

/** A rounded multi-line box, optionally with a counter line the screen writes. */
export function WidgetRoundHeightTextField({
  strInitText,
  strHint,
  controller,
  focusNode,
  height,
  maxLength,
  backgroundColor = ContextExtension.appColors().fieldFill,
  fieldKey,
  strLimitText,
}: WidgetRoundHeightTextFieldProps) {
  const binding = useEditableBinding(controller, focusNode);
  // On every draw, as the screens expect: a redraw of the screen puts the initial text back.
  useLayoutEffect(() => {
    if (strInitText !== '') controller.text = strInitText;
  });
  const nInputHeight = strLimitText ? height - LIMIT_LINE_SPACE : height;
  return (
    <div ref={fieldKey} className="lm-round-height-field" data-field="round-height">
      <Tap
        className="lm-round-height-field__box"
        style={{ height, background: cssColor(backgroundColor) }}
        onTap={() => focusNode.requestFocus()}
      >
        <textarea
          {...binding}
          className="lm-round-height-field__input"
          style={{ height: nInputHeight }}
          placeholder={strHint}
          rows={1}
          maxLength={maxLength === -1 ? undefined : maxLength}
          inputMode="text"
          autoComplete="off"
        />
        {strLimitText ? <LimitText strLimitText={strLimitText} /> : null}
      </Tap>
    </div>
  );
}
