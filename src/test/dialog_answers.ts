import { reaction } from 'mobx';
import type { SimpleResult } from '../data/simple_result.ts';
import { DialogStack, type DialogBase } from '../common/widget/dialog/dialog_base.ts';

/**
 * Answers the centred dialogs that open (no overlay host draws them in unit tests): each new
 * one is closed with the next answer, or with none (as by the back key) once they run out.
 * `shown` lists the dialogs in the order they opened; call `stop` when the test ends.
 */
export function answerDialogs(answers: (SimpleResult | null)[] = []): { shown: DialogBase[]; stop: () => void } {
  const shown: DialogBase[] = [];
  const stop = reaction(
    () => DialogStack.shared.arrEntries.length,
    () => {
      const entry = DialogStack.shared.topOpen();
      if (!entry || shown.includes(entry.dialog)) return;
      shown.push(entry.dialog);
      const answer = answers.length > 0 ? answers.shift()! : null;
      queueMicrotask(() => DialogStack.shared.close(entry, answer));
    },
  );
  return { shown, stop };
}
