import type { FieldFault } from '@telvaro/contract';

import { TextArea, TextField } from './text-field';

/** One field of a form of texts. */
export interface FieldSpec<K extends string = string> {
  key: K;
  label: string;
  hint?: string;
  /** Several lines. */
  long?: boolean;
  readOnly?: boolean;
  /** The id of a datalist that suggests values. */
  suggestions?: string;
}

/** The server's faults by field; several of one field are shown together. */
export function faultsByField(faults: readonly FieldFault[]): Record<string, string> {
  const byField: Record<string, string> = {};
  for (const { field, message } of faults) {
    byField[field] = byField[field] === undefined ? message : `${byField[field]} ${message}`;
  }
  return byField;
}

/** The fields of a form of texts, each with the fault it was refused for. */
export function FormFields<K extends string>({
  fields,
  values,
  faults,
  onChange,
}: {
  fields: readonly FieldSpec<K>[];
  values: Record<K, string>;
  faults: Record<string, string>;
  onChange: (key: K, value: string) => void;
}) {
  return (
    <>
      {fields.map((field) =>
        field.long ? (
          <TextArea
            key={field.key}
            label={field.label}
            hint={field.hint}
            fault={faults[field.key]}
            value={values[field.key]}
            rows={3}
            dir="auto"
            readOnly={field.readOnly}
            onChange={(event) => onChange(field.key, event.currentTarget.value)}
          />
        ) : (
          <TextField
            key={field.key}
            label={field.label}
            hint={field.hint}
            fault={faults[field.key]}
            value={values[field.key]}
            dir="auto"
            readOnly={field.readOnly}
            list={field.suggestions}
            onChange={(event) => onChange(field.key, event.currentTarget.value)}
          />
        ),
      )}
    </>
  );
}
