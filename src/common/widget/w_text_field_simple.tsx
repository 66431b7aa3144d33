import { type FocusNode, type TextEditingController, TextInputType, useListenables } from './text_editing.ts';
import { BoundInput } from './w_bound_input.tsx';
import '../../theme/text_fields.css';

export interface TextFieldSimpleProps {
  strHint: string;
  focusNode: FocusNode;
  /** -1: no limit. */
  maxLength: number;
  /** Callers pass text; this field always asks for the text keyboard. */
  keyboardType?: TextInputType;
  controller: TextEditingController;
}

/** A bare single line that takes the free width of its row: no underline, no padding. */
export function TextFieldSimple({ strHint, focusNode, maxLength, controller }: TextFieldSimpleProps) {
  useListenables(controller, focusNode);
  return (
    <BoundInput
      controller={controller}
      focusNode={focusNode}
      strHint={strHint}
      keyboardType={TextInputType.text}
      maxLength={maxLength}
      className="lm-text-field-simple"
      strField="simple"
    />
  );
}
