import { useEffect, useRef, useState } from 'react';
import { sl } from '../di/service_locator';
import { Validators } from '../helpers/validators';
import { NavigatorKey } from '../shared/global_keys';
import { FocusNode } from '../widgets/focus_node';
import { KButton } from '../widgets/k_button';
import { FormKey, KForm, type FieldValidator } from '../widgets/k_form';
import { KTextFormFieldBuilder } from '../widgets/k_text_form_field_builder';
import { TextEditingController } from '../widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../widgets/text_input';
import './register.css';

/** One text field of a register's add and update dialogs. */
export interface DialogField {
  /** The key of its trimmed text in the values handed to the event maker. */
  readonly key: string;
  readonly label: string;
  /** The name keyboard when left out. */
  readonly keyboard?: TextInputType;
  /** The required-field check when left out. */
  readonly validator?: FieldValidator;
  /** Keeps its text after "Add" (the VAT percent and the customer group amount do). */
  readonly keptAfterAdd?: boolean;
}

/** The trimmed texts of a dialog's fields, by key. */
export type DialogValues = Readonly<Record<string, string>>;

export interface RegisterFormDialog {
  readonly title: string;
  readonly fields: readonly DialogField[];
  readonly button: string;
  /** The "Status" switch row, with the switch's value at opening. */
  readonly status?: boolean;
  /** Runs once, with the trimmed texts and the switch, when the form is valid. */
  readonly submit: (values: DialogValues, statusOn: boolean) => void;
  /** Moves the focus to the first field as the dialog opens (the add dialog). */
  readonly focusFirst?: boolean;
}

/** Opens a form dialog at the bottom of the screen, on controllers the caller keeps or makes anew. */
export function openFormDialog(dialog: RegisterFormDialog, controllers: readonly TextEditingController[], formKey: FormKey): Promise<void> {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve();
  return router
    .openDialog<void>({
      dismissible: true,
      dismissResult: undefined,
      position: 'bottom',
      render: (close) => <FormDialog dialog={dialog} controllers={controllers} formKey={formKey} close={() => close(undefined)} />,
    })
    .then(() => undefined);
}

function FormDialog({ dialog, controllers, formKey, close }: { dialog: RegisterFormDialog; controllers: readonly TextEditingController[]; formKey: FormKey; close: () => void }) {
  const [statusOn, setStatusOn] = useState(dialog.status ?? false);
  const [focusNode] = useState(() => new FocusNode());
  // One submit per dialog: a second tap before the dialog has gone sends nothing more.
  const sent = useRef(false);
  useEffect(() => {
    if (dialog.focusFirst) focusNode.requestFocus();
  }, [dialog.focusFirst, focusNode]);

  const submit = () => {
    if (sent.current || !formKey.validate()) return;
    sent.current = true;
    const values = Object.fromEntries(dialog.fields.map((field, i) => [field.key, controllers[i]!.text.trim()]));
    dialog.submit(values, statusOn);
    close();
  };

  const last = dialog.fields.length - 1;
  return (
    <div className="k-dialog register-dialog" role="dialog" aria-label={dialog.title}>
      <h2 className="k-dialog-title register-dialog-title">{dialog.title}</h2>
      <KForm formKey={formKey} className="register-dialog-form">
        {dialog.fields.map((field, i) => (
          <KTextFormFieldBuilder
            key={field.key}
            controller={controllers[i]!}
            focusNode={i === 0 ? focusNode : undefined}
            labelText={field.label}
            validator={field.validator ?? Validators.emptyValidator}
            keyboardType={field.keyboard ?? TextInputType.name}
            textInputAction={i === last ? TextInputAction.done : TextInputAction.next}
          />
        ))}
        {dialog.status !== undefined && (
          <label className="register-status-row">
            <span className="register-status-texts">
              <span className="k-title-medium">Status</span>
              <span className="k-body-small register-status-subtitle">{statusOn ? 'Active' : 'Inactive'}</span>
            </span>
            <input type="checkbox" role="switch" className="register-switch" checked={statusOn} onChange={(event) => setStatusOn(event.target.checked)} />
          </label>
        )}
      </KForm>
      <div className="register-dialog-action">
        <KButton onPressed={submit}>{dialog.button}</KButton>
      </div>
    </div>
  );
}
