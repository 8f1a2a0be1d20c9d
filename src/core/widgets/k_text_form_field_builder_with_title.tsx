import { IonIcon } from '@ionic/react';
import { useId } from 'react';
import type { FocusNode } from './focus_node';
import type { FieldValidator } from './k_form';
import { KTitledFrame } from './k_titled_frame';
import type { TextEditingController } from './text_editing_controller';
import { keyboardAttributes, type TextInputAction, type TextInputType } from './text_input';
import { useTextInput } from './use_text_input';
import './widgets.css';

export interface KTextFormFieldBuilderWithTitleProps {
  controller: TextEditingController;
  /** When given, the title carries the red " *". */
  validator?: FieldValidator | null;
  title: string;
  hintText: string;
  focusNode?: FocusNode | null;
  /** An ionicons icon in front of the text. */
  prefixIcon?: string | null;
  /** Absent: no limit, the field grows with its text; 1: a single-line field. */
  maxLines?: number | null;
  minLines?: number | null;
  onChanged?: ((text: string) => void) | null;
  onTap?: (() => void) | null;
  keyboardType: TextInputType;
  textInputAction: TextInputAction;
  readOnly?: boolean;
  /** Whether the title carries the " *"; by default, whether a validator is given. */
  required?: boolean;
}

/** The text field of the full-page forms, under its title. */
export function KTextFormFieldBuilderWithTitle({
  controller,
  validator,
  title,
  hintText,
  focusNode,
  prefixIcon,
  maxLines,
  minLines,
  onChanged,
  onTap,
  keyboardType,
  textInputAction,
  readOnly = false,
  required,
}: KTextFormFieldBuilderWithTitleProps) {
  const id = useId();
  const input = useTextInput<HTMLInputElement | HTMLTextAreaElement>({
    controller,
    focusNode,
    validator,
    onChanged,
    textInputAction,
    minLines,
    maxLines,
  });
  const singleLine = maxLines === 1;
  const invalid = input.error !== undefined;
  const { type, ...keys } = keyboardAttributes(keyboardType, textInputAction);
  const shared = {
    id,
    ref: input.ref,
    className: 'k-input k-body-medium',
    placeholder: hintText,
    value: input.value,
    onChange: input.onChange,
    onKeyDown: input.onKeyDown,
    onClick: onTap ?? undefined,
    readOnly,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? `${id}-error` : undefined,
    ...keys,
  };
  return (
    <KTitledFrame title={title} mandatory={required ?? Boolean(validator)} htmlFor={id} error={input.error}>
      <div className={`k-input-box${invalid ? ' k-invalid' : ''}`}>
        {prefixIcon && <IonIcon className="k-input-prefix" icon={prefixIcon} aria-hidden="true" />}
        {singleLine ? <input {...shared} type={type} /> : <textarea {...shared} rows={minLines ?? 1} />}
      </div>
    </KTitledFrame>
  );
}
