import type { FocusNode, TextEditingController, TextInputType } from './text_editing.ts';
import { BoundInput } from './w_bound_input.tsx';
import '../../theme/text_fields.css';

export interface WidgetRoundTextFieldProps {
  strHint: string;
  keyboardType?: TextInputType;
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Absent: no limit. */
  maxLength?: number;
}

/** An outlined single line; the outline is the same with and without the focus. */
export function WidgetRoundTextField({ strHint, keyboardType, controller, focusNode, maxLength }: WidgetRoundTextFieldProps) {
  return (
    <BoundInput
      controller={controller}
      focusNode={focusNode}
      strHint={strHint}
      keyboardType={keyboardType}
      maxLength={maxLength}
      className="lm-round-text-field"
      strField="round"
    />
  );
}
