/*
 * Gives a text field its value, error, ref and event handlers, with the controller as the single
 * source of the text. An edit goes from onChange into the controller, which notifies
 * useControllerText, and the new text re-renders the field. Enter is routed by the action key: a
 * new line, the next field or a submit. After each change of text a textarea is measured again and
 * resized.
 */
import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { hideKeyboard } from '../helpers/functions';
import type { FocusNode } from './focus_node';
import { useFormFieldError, type FieldValidator } from './k_form';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { focusNextField, TextInputAction } from './text_input';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextInputOptions {
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  validator?: FieldValidator | null;
  onChanged?: ((text: string) => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  textInputAction: TextInputAction;
  /** Line limits of a multi-line field; it grows between them with its text. */
  minLines?: number | null;
  maxLines?: number | null;
}

/** Binds an <input> or <textarea> to the screen's controller, focus node and form. */
export function useTextInput<E extends FieldElement>(options: TextInputOptions) {
  const { controller, focusNode, validator, textInputAction, minLines, maxLines } = options;
  const text = useControllerText(controller);
  const error = useFormFieldError(validator, () => controller.text);
  const element = useRef<E | null>(null);
  const latest = useRef(options);
  // Refreshed on each render, so the memoised handlers below call the newest onChanged and
  // onSubmitted without being rebuilt.
  latest.current = options;

  // React calls this with the element on mount and null on unmount. A different focusNode makes a
  // new callback, so the old node is given null and the new one the element.
  const ref = useCallback(
    (node: E | null) => {
      element.current = node;
      focusNode?.attach(node);
    },
    [focusNode],
  );

  const onChange = useCallback(
    (event: ChangeEvent<E>) => {
      // The controller is set first, so an onChanged that reads controller.text already sees the
      // edit.
      controller.text = event.target.value;
      latest.current.onChanged?.(event.target.value);
    },
    [controller],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<E>) => {
      // While an input method is composing, Enter confirms the candidate word and must not submit.
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      const isTextArea = event.currentTarget instanceof HTMLTextAreaElement;
      if (textInputAction === TextInputAction.newline && isTextArea) return;
      if (isTextArea && event.shiftKey) return;
      // Stops the browser's own reaction to Enter, such as submitting the surrounding form.
      event.preventDefault();
      if (textInputAction === TextInputAction.newline) return;
      if (textInputAction === TextInputAction.next) focusNextField(event.currentTarget);
      else hideKeyboard();
      latest.current.onSubmitted?.(controller.text);
    },
    [controller, textInputAction],
  );

  // A layout effect runs before the browser paints, so the field never shows at its old height
  // with the new text.
  useLayoutEffect(() => {
    const node = element.current;
    if (!(node instanceof HTMLTextAreaElement)) return;
    growToContent(node, minLines ?? 1, maxLines ?? Number.POSITIVE_INFINITY);
  }, [text, minLines, maxLines]);

  return { text, error, ref, value: text, onChange, onKeyDown };
}

function growToContent(node: HTMLTextAreaElement, minLines: number, maxLines: number): void {
  const style = getComputedStyle(node);
  // A line height of "normal" parses to NaN, and 20 is used instead.
  const lineHeight = Number.parseFloat(style.lineHeight) || 20;
  const padding = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
  // Without this reset scrollHeight would not fall below the current height, and the field could
  // grow but not shrink.
  node.style.height = 'auto';
  const min = minLines * lineHeight + padding;
  const max = maxLines * lineHeight + padding;
  // With 20px lines, 16px padding and limits of 2 and 4 lines, the range is 56 to 96: content 76
  // high gives 76px, content 136 high gives 96px and a scroll bar.
  const height = Math.min(Math.max(node.scrollHeight, min), max);
  node.style.height = `${height}px`;
  node.style.overflowY = node.scrollHeight > max ? 'auto' : 'hidden';
}
