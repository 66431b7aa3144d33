import type { ReactNode } from 'react';
import '../../../theme/widgets.css';

/** The frame of every centred dialog: a transparent page that centres a white card. */
export function CenterDialogScaffold({ child }: { child: ReactNode }) {
  return (
    <div className="lm-center-dialog__frame">
      <div className="lm-center-dialog__card" role="dialog" aria-modal="true">
        {child}
      </div>
    </div>
  );
}
