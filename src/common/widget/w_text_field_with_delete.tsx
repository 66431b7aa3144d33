import { useEffect, useState } from 'react';
import { Utils } from '../util/utils.ts';
import { type FocusNode, type TextEditingController, TextInputType } from './text_editing.ts';
import { BoundInput } from './w_bound_input.tsx';
import { Tap } from './w_tap.tsx';
import '../../theme/text_fields.css';

export const DELETE_ICON = 'delete_x.svg';

export interface TextFieldWithDeleteProps {
  strHint: string;
  focusNode: FocusNode;
  keyboardType?: TextInputType;
  controller: TextEditingController;
  /** Runs after the delete icon has cleared the text. */
  onDelete?: () => void;
}

/** An underlined single line; while it has the focus and a text, a delete icon clears it. */
export function TextFieldWithDelete({
  strHint,
  focusNode,
  keyboardType = TextInputType.text,
  controller,
  onDelete,
}: TextFieldWithDeleteProps) {
  // Blanks alone do not count at the start; after the first change any text does.
  const [fHasText, setHasText] = useState(() => controller.text.trim() !== '');
  const [fHasFocus, setHasFocus] = useState(false);
  useEffect(() => {
    const onText = () => setHasText(controller.text !== '');
    const onFocus = () => setHasFocus(focusNode.hasFocus);
    controller.addListener(onText);
    focusNode.addListener(onFocus);
    onFocus();
    return () => {
      controller.removeListener(onText);
      focusNode.removeListener(onFocus);
    };
  }, [controller, focusNode]);
  return (
    <div className={fHasFocus ? 'lm-text-field-delete lm-text-field-delete--focused' : 'lm-text-field-delete'} data-field="with-delete">
      <BoundInput
        controller={controller}
        focusNode={focusNode}
        strHint={strHint}
        keyboardType={keyboardType}
        className="lm-text-field-delete__input"
      />
      {fHasText && fHasFocus ? (
        <Tap
          role="button"
          aria-label="delete"
          className="lm-text-field-delete__icon"
          style={{ ['--lm-delete-icon' as string]: `url("${Utils.getAssetUrl(Utils.getImagePath(DELETE_ICON))}")` }}
          // The input keeps the focus, so the icon is still there when the click arrives.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onTap={() => {
            controller.clear();
            onDelete?.();
          }}
        />
      ) : null}
    </div>
  );
}
