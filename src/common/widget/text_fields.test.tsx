// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from './text_editing.ts';
import { WidgetRoundHeightTextField } from './w_round_height_text_field.tsx';
import { WidgetRoundTextField } from './w_round_text_field.tsx';
import { TextFieldSimple } from './w_text_field_simple.tsx';
import { TextFieldWithDelete } from './w_text_field_with_delete.tsx';

afterEach(cleanup);

/** What the browser does when the member types: the element's value changes, then an input event. */
function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // The value has to change before the event fires, because handleInput reads it from the element
  // and returns early when it equals the text it already holds.
  el.value = value;
  fireEvent.input(el);
}

describe('TextEditingController', () => {
  it('follows the input and lets the screen set the text', () => {
    const controller = new TextEditingController('a');
    const listener = vi.fn();
    controller.addListener(listener);
    const { container } = render(<TextFieldSimple strHint="" focusNode={new FocusNode()} maxLength={-1} controller={controller} />);
    const input = container.querySelector('input')!;
    expect(input.value).toBe('a');
    typeInto(input, 'ab');
    expect(controller.text).toBe('ab');
    // The setter writes straight into the element and then notifies; act covers any redraw the
    // listeners cause.
    act(() => (controller.text = 'xyz'));
    expect(input.value).toBe('xyz');
    // One call for typing 'ab' and one for setting 'xyz'. Attaching the input does not notify.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('holds a text the screen sets during a composition until it ends, leaving the IME alone', () => {
    const controller = new TextEditingController();
    const { container } = render(<TextFieldSimple strHint="" focusNode={new FocusNode()} maxLength={-1} controller={controller} />);
    const input = container.querySelector('input')!;
    fireEvent.compositionStart(input);
    // Input events are still read during a composition, so the controller follows the unfinished
    // syllable.
    typeInto(input, '하');
    expect(controller.text).toBe('하');
    // While composing, the setter only stores the value as pending; the element keeps 하 and the
    // controller's text does not change yet.
    act(() => (controller.text = ''));
    expect(input.value).toBe('하');
    typeInto(input, '한');
    // The end of the composition first takes in what the element holds, 한, and then writes the
    // pending text over it, so the screen's text wins over the typed one.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('');
    expect(controller.text).toBe('');
  });

  it('a focus asked for before the field is drawn arrives when it is', () => {
    const focusNode = new FocusNode();
    // With no element attached yet, the node only remembers the wish; attach uses it up and
    // focuses the input on mount.
    focusNode.requestFocus();
    const { container } = render(<WidgetRoundTextField strHint="" controller={new TextEditingController()} focusNode={focusNode} />);
    expect(document.activeElement).toBe(container.querySelector('input'));
    expect(focusNode.hasFocus).toBe(true);
  });
});

describe('length limits', () => {
  it.each([
    [-1, null],
    [15, '15'],
  ])('TextFieldSimple with %o limits to %o', (maxLength, strAttr) => {
    const { container } = render(
      <TextFieldSimple strHint="" focusNode={new FocusNode()} maxLength={maxLength} controller={new TextEditingController()} />,
    );
    expect(container.querySelector('input')!.getAttribute('maxlength')).toBe(strAttr);
  });
});

describe('WidgetRoundHeightTextField', () => {
  it('writes a non-empty initial text into the controller on every draw', () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    // Each draw shares the same controller and focus node, so rerender updates the mounted field
    // and keeps its textarea.
    const field = (strInit: string) => (
      <WidgetRoundHeightTextField
        strInitText={strInit}
        strHint=""
        controller={controller}
        focusNode={focusNode}
        maxLines={5}
        height={200}
        maxLength={-1}
      />
    );
    const { container, rerender } = render(field('hello'));
    const textarea = container.querySelector('textarea')!;
    expect(controller.text).toBe('hello');
    // Typing makes the text differ from the initial one; otherwise the next draw would have
    // nothing to overwrite and the check would prove little.
    typeInto(textarea, 'hello there');
    rerender(field('hello'));
    expect(controller.text).toBe('hello');
    expect(textarea.value).toBe('hello');
    typeInto(textarea, 'kept');
    rerender(field(''));
    expect(controller.text).toBe('kept');
  });

  it('with a counter the input is 30 shorter and the line shows the screen text', () => {
    const { container } = render(
      <WidgetRoundHeightTextField
        strInitText=""
        strHint=""
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        maxLines={5}
        height={200}
        maxLength={500}
        strLimitText={{ get: () => '3/500' }}
      />,
    );
    // The given height of 200 less the 30 for the counter line leaves 170.
    expect(container.querySelector('textarea')!.style.height).toBe('170px');
    // Nothing has been typed, so the 3 comes from the get callback and not from a count of the
    // input's text.
    expect(container.querySelector('.lm-round-height-field__limit')!.textContent).toBe('3/500');
  });
});

describe('TextFieldWithDelete', () => {
  function draw(strText: string) {
    const controller = new TextEditingController(strText);
    const focusNode = new FocusNode();
    const onDelete = vi.fn();
    const view = render(<TextFieldWithDelete strHint="" focusNode={focusNode} controller={controller} onDelete={onDelete} />);
    const input = view.container.querySelector('input')!;
    // A function rather than a stored element, since the icon comes and goes with text and focus
    // and has to be looked up afresh for each check.
    const icon = () => view.container.querySelector('[role="button"]');
    return { controller, onDelete, input, icon };
  }

  it('shows the icon only with both text and focus, and the icon clears and calls back', () => {
    const { controller, onDelete, input, icon } = draw('');
    act(() => input.focus());
    expect(icon()).toBeNull();
    typeInto(input, 'kim');
    expect(icon()).not.toBeNull();
    // The text 'kim' is still there, so losing the focus alone is enough to hide the icon.
    act(() => input.blur());
    expect(icon()).toBeNull();
    // The focus has to come back first, or there would be no icon to click.
    act(() => input.focus());
    fireEvent.click(icon()!);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(icon()).toBeNull();
  });

  it('blanks alone do not count at the start; after a change any text does', () => {
    const { input, icon } = draw('   ');
    act(() => input.focus());
    expect(icon()).toBeNull();
    // Four blanks instead of the initial three: typing the same value again would make handleInput
    // return without notifying, and the field would not see a change.
    typeInto(input, '    ');
    expect(icon()).not.toBeNull();
  });
});
