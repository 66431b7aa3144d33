import { type FocusNode, type TextEditingController, TextInputType, useEditableBinding } from './text_editing.ts';

export interface BoundInputProps {
  controller: TextEditingController;
  focusNode: FocusNode | undefined;
  strHint: string;
  className: string;
  keyboardType?: TextInputType;
  /** Absent or -1: no limit. */
  maxLength?: number;
  /** `data-field`, by which screens' tests find the field. */
  strField?: string;
}

/** A one-line input bound to the screen's controller and focus node, left uncontrolled by React. */
export function BoundInput({
  controller,
  focusNode,
  strHint,
  className,
  keyboardType = TextInputType.text,
  maxLength,
  strField,
}: BoundInputProps) {
  const binding = useEditableBinding(controller, focusNode);
  return (
    <input
      {...binding}
      type="text"
      className={className}
      data-field={strField}
      placeholder={strHint}
      inputMode={keyboardType.inputMode}
      maxLength={maxLength === undefined || maxLength === -1 ? undefined : maxLength}
      autoComplete="off"
    />
  );
}
