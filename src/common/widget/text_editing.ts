import { useEffect, useMemo, useReducer } from 'react';

/** Something that tells its listeners it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

class ListenerSet implements Listenable {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

type EditableElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text of one input, owned by the screen that shows it. The field writes what the member types
 * into it; the screen reads `text`, listens for changes and may set the text itself.
 *
 * The input element keeps its own value (it is never re-rendered from state), so the caret and an
 * IME composition (Hangul) are left alone while typing. A text set while a composition is running
 * is applied when the composition ends.
 */
export class TextEditingController extends ListenerSet {
  private strText: string;
  private element: EditableElement | undefined;
  private fComposing = false;
  private strPending: string | undefined;

  constructor(text = '') {
    super();
    this.strText = text;
  }

  get text(): string {
    return this.strText;
  }

  set text(value: string) {
    if (this.fComposing) {
      this.strPending = value;
      return;
    }
    this.write(value);
  }

  /** The caret or selection in the input; the end of the text when no input is attached. */
  get selection(): { start: number; end: number } {
    const el = this.element;
    if (!el) return { start: this.strText.length, end: this.strText.length };
    return { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
  }

  get isComposing(): boolean {
    return this.fComposing;
  }

  clear(): void {
    this.text = '';
  }

  /** @internal The field binds its input element. */
  attach(el: EditableElement): void {
    this.element = el;
    if (el.value !== this.strText) el.value = this.strText;
  }

  /** @internal */
  detach(el: EditableElement): void {
    if (this.element === el) this.element = undefined;
    this.fComposing = false;
  }

  /** @internal The member edited the input. */
  handleInput(el: EditableElement): void {
    if (el !== this.element) return;
    if (el.value === this.strText) return;
    this.strText = el.value;
    this.notifyListeners();
  }

  /** @internal */
  handleCompositionStart(): void {
    this.fComposing = true;
  }

  /** @internal */
  handleCompositionEnd(el: EditableElement): void {
    this.fComposing = false;
    this.handleInput(el);
    const pending = this.strPending;
    this.strPending = undefined;
    if (pending !== undefined) this.write(pending);
  }

  private write(value: string): void {
    const el = this.element;
    if (el && el.value !== value) el.value = value;
    if (value === this.strText) return;
    this.strText = value;
    this.notifyListeners();
  }
}

/** Whether an input has the keyboard focus, owned by the screen; it can also ask for or give up the focus. */
export class FocusNode extends ListenerSet {
  private element: EditableElement | undefined;
  private fHasFocus = false;
  private fWantsFocus = false;

  get hasFocus(): boolean {
    return this.fHasFocus;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.fWantsFocus = true;
  }

  unfocus(): void {
    this.fWantsFocus = false;
    this.element?.blur();
  }

  /** @internal */
  attach(el: EditableElement): void {
    this.element = el;
    if (this.fWantsFocus) {
      this.fWantsFocus = false;
      el.focus();
    }
  }

  /** @internal */
  detach(el: EditableElement): void {
    if (this.element !== el) return;
    this.element = undefined;
    this.setFocus(false);
  }

  /** @internal */
  setFocus(fHasFocus: boolean): void {
    if (this.fHasFocus === fHasFocus) return;
    this.fHasFocus = fHasFocus;
    this.notifyListeners();
  }
}

/** The keyboard an input asks for, as the browser's `inputmode`. */
export class TextInputType {
  static readonly text = new TextInputType('text', 'text');
  static readonly multiline = new TextInputType('multiline', 'text');
  static readonly number = new TextInputType('number', 'numeric');
  static readonly phone = new TextInputType('phone', 'tel');
  static readonly emailAddress = new TextInputType('emailAddress', 'email');

  readonly name: string;
  readonly inputMode: 'text' | 'numeric' | 'tel' | 'email';

  private constructor(name: string, inputMode: TextInputType['inputMode']) {
    this.name = name;
    this.inputMode = inputMode;
  }
}

/** A click handler for a page: a tap on the page itself, not on a control, drops the keyboard. */
export function blurOnBackgroundTap(e: { target: EventTarget | null }): void {
  const el = globalThis.document?.activeElement;
  const target = e.target as Element | null;
  if (el instanceof HTMLElement && target && !target.closest('input, textarea, [role=button]')) el.blur();
}

/** Redraws the calling component whenever one of the listenables changes, while it is on screen. */
export function useListenables(...listenables: (Listenable | undefined)[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const present = listenables.filter((l): l is Listenable => l !== undefined);
    for (const l of present) l.addListener(redraw);
    return () => {
      for (const l of present) l.removeListener(redraw);
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the listenables themselves are the dependencies
  }, listenables);
}

/**
 * What a field spreads on its `<input>` or `<textarea>`: binds it to the screen's controller and
 * focus node. The element is left uncontrolled by React.
 */
export function useEditableBinding(controller: TextEditingController, focusNode: FocusNode | undefined) {
  return useMemo(
    () => ({
      ref: (el: EditableElement | null) => {
        if (!el) return;
        controller.attach(el);
        focusNode?.attach(el);
        if (el.ownerDocument.activeElement === el) focusNode?.setFocus(true);
        return () => {
          controller.detach(el);
          focusNode?.detach(el);
        };
      },
      defaultValue: controller.text,
      // Mid-composition values are read too; nothing is written back, so the IME keeps going.
      onInput: (e: { currentTarget: EditableElement }) => controller.handleInput(e.currentTarget),
      onCompositionStart: () => controller.handleCompositionStart(),
      onCompositionEnd: (e: { currentTarget: EditableElement }) => controller.handleCompositionEnd(e.currentTarget),
      onFocus: () => focusNode?.setFocus(true),
      onBlur: () => focusNode?.setFocus(false),
    }),
    [controller, focusNode],
  );
}
