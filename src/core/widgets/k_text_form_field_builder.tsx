/*
 * Joins a text controller, an optional validator and a floating label into one input or textarea.
 * `useTextInput` supplies the value, handlers and error, while this component tracks focus itself
 * because the label and outline classes depend on it.
 */
import { useId, useState } from 'react';
import type { FocusNode } from './focus_node';
import { insetsCss, type EdgeInsets } from './geometry';
import type { FieldValidator } from './k_form';
import { KFieldError } from './k_titled_frame';
import type { TextEditingController } from './text_editing_controller';
import { keyboardAttributes, type TextInputAction, type TextInputType } from './text_input';
import { useTextInput } from './use_text_input';
import './widgets.css';

export interface KTextFormFieldBuilderProps {
  controller: TextEditingController;
  validator?: FieldValidator | null;
  focusNode?: FocusNode | null;
  labelText: string;
  onChanged?: ((text: string) => void) | null;
  onTap?: (() => void) | null;
  /** 1 when absent; more lets the field grow up to that many lines. */
  maxLines?: number | null;
  keyboardType: TextInputType;
  textInputAction: TextInputAction;
  readOnly?: boolean;
  contentInsets?: EdgeInsets | null;
}

/** The outlined text field with a floating label, of dialogs and sheets. */
export function KTextFormFieldBuilder({
  controller,
  validator,
  focusNode,
  labelText,
  onChanged,
  onTap,
  maxLines,
  keyboardType,
  textInputAction,
  readOnly = false,
  contentInsets,
}: KTextFormFieldBuilderProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Null and absent both mean one line; only a value above 1 gives a textarea.
  const lines = maxLines ?? 1;
  const input = useTextInput<HTMLInputElement | HTMLTextAreaElement>({
    controller,
    focusNode,
    validator,
    onChanged,
    textInputAction,
    maxLines: lines,
  });
  // The label stays raised while there is text, even after focus leaves; an empty field lowers it
  // again on blur.
  const floated = focused || input.text !== '';
  const classes = ['k-outlined-field', floated && 'k-floated', focused && 'k-focused', input.error !== undefined && 'k-invalid']
    .filter(Boolean)
    .join(' ');
  // `type` is split off because a textarea has no such attribute; the other keyboard attributes
  // suit both elements.
  const { type, ...keys } = keyboardAttributes(keyboardType, textInputAction);
  // One set of props serves both elements, so the two variants cannot drift apart in behaviour.
  // The ARIA entries become undefined without an error, which makes React omit the attributes.
  const shared = {
    id,
    ref: input.ref,
    className: 'k-outlined-input k-body-medium',
    value: input.value,
    onChange: input.onChange,
    onKeyDown: input.onKeyDown,
    onClick: onTap ?? undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    readOnly,
    'aria-invalid': input.error !== undefined || undefined,
    'aria-describedby': input.error !== undefined ? `${id}-error` : undefined,
    style: { padding: insetsCss(contentInsets) },
    ...keys,
  };
  return (
    <div className="k-text-form-field">
      <div className={classes}>
        {lines > 1 ? <textarea {...shared} rows={1} /> : <input {...shared} type={type} />}
        <label className="k-floating-label" htmlFor={id}>
          {labelText}
        </label>
      </div>
      {input.error !== undefined && <KFieldError id={`${id}-error`} text={input.error} />}
    </div>
  );
}
