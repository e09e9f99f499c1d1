import {
  type InputHTMLAttributes,
  type ReactElement,
  type TextareaHTMLAttributes,
  useId,
} from 'react';

/** What a field's control needs to be named and described. */
interface ControlProps {
  id: string;
  'aria-invalid': true | undefined;
  'aria-describedby': string | undefined;
}

interface FieldProps {
  label: string;
  hint?: string | undefined;
  fault?: string | undefined;
}

/** A labelled control, with an optional hint and the fault it was refused for. */
function Field({
  label,
  hint,
  fault,
  control,
}: FieldProps & { control: (props: ControlProps) => ReactElement }) {
  const id = useId();
  const described = [hint ? `${id}-hint` : '', fault ? `${id}-fault` : ''].filter(Boolean);
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {control({
        id,
        'aria-invalid': fault ? true : undefined,
        'aria-describedby': described.length > 0 ? described.join(' ') : undefined,
      })}
      {hint && (
        <span id={`${id}-hint`} className="hint">
          {hint}
        </span>
      )}
      {fault && (
        <span id={`${id}-fault`} className="fault">
          {fault}
        </span>
      )}
    </div>
  );
}

/** A labelled text field. */
export function TextField({
  label,
  hint,
  fault,
  ...input
}: FieldProps & Omit<InputHTMLAttributes<HTMLInputElement>, 'id'>) {
  return (
    <Field
      label={label}
      hint={hint}
      fault={fault}
      control={(props) => <input {...props} {...input} />}
    />
  );
}

/** A labelled field of several lines. */
export function TextArea({
  label,
  hint,
  fault,
  ...area
}: FieldProps & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'id'>) {
  return (
    <Field
      label={label}
      hint={hint}
      fault={fault}
      control={(props) => <textarea {...props} {...area} />}
    />
  );
}
