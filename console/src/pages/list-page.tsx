/*
 * Shows one content list and lets staff add, edit, reorder and remove its entries. The list prop
 * picks both the data to load and, through LIST_FIELDS, the fields that forms and entries show, so
 * the same code serves each list. EntryForm holds typed values and faults for adding and editing
 * alike, while the request itself comes from its parent as onSave. Every successful change answers
 * with all the entries, which ListPage puts in place of the loaded ones.
 */
import {
  type ContentList,
  type FieldFault,
  LIST_FIELDS,
  type ListEntry,
  type ListSaveAnswer,
} from '@telvaro/contract';
import { type FormEvent, useCallback, useState } from 'react';

import { call, type Outcome } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { ActionButton } from '../ui/action-button';
import { ConfirmButton } from '../ui/confirm-button';
import { faultsByField, FormFields } from '../ui/form-fields';
import { FormSubmit } from '../ui/form-submit';
import { LoadView, useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { useLoad } from '../ui/use-load';

/**
 * Keyed by plain strings, because the field names differ from list to list.
 */
type Fields = Record<string, string>;

/**
 * Gives each field of the list an empty string: a list with the fields title and text would start
 * as two empty values.
 */
const emptyOf = (list: ContentList): Fields =>
  Object.fromEntries(LIST_FIELDS[list].map((key) => [key, '']));

/** An entry's fields as a form: a new entry's, or one's being edited. */
function EntryForm({
  list,
  initial,
  submitLabel,
  onSave,
  onCancel,
}: {
  list: ContentList;
  initial: Fields;
  submitLabel: string;
  onSave: (fields: Fields) => Promise<Outcome<ListSaveAnswer>>;
  /**
   * Its presence also marks an editing form: without it, the form empties itself after a
   * successful save.
   */
  onCancel?: () => void;
}) {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  // initial is read on the first render only. ListPage builds a new empty object on each render,
  // and that doesn't wipe what is being typed.
  const [values, setValues] = useState(initial);
  const [faults, setFaults] = useState<FieldFault[]>([]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string>();
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setProblem(undefined);
    // The parent makes the request and updates the entries. The outcome comes back here just so
    // that this form can show a failure or a refusal.
    const outcome = await onSave(values);
    setBusy(false);
    if (outcome.kind !== 'received') return setProblem(outcomeText(outcome));
    if (!outcome.value.status) {
      // Refused by the content's rules: the faults go to their fields, and the typed values stay
      // for another try.
      setFaults(outcome.value.faults);
      return setProblem(texts.lists.refused);
    }
    setFaults([]);
    // The adding form is emptied, ready for the next entry; an editing form keeps its values.
    if (!onCancel) setValues(emptyOf(list));
  };
  // A key without a text of its own is shown under its bare name. The title is the one field not
  // marked as long.
  const fields = LIST_FIELDS[list].map((key: string) => ({
    key,
    label: texts.lists.fields[key] ?? key,
    long: key !== 'title',
  }));
  return (
    <form className="entry-form" onSubmit={(event) => void submit(event)} noValidate>
      <FormFields
        fields={fields}
        values={values}
        faults={faultsByField(faults)}
        onChange={(key, value) => setValues((all) => ({ ...all, [key]: value }))}
      />
      <FormSubmit label={submitLabel} busy={busy} problem={problem} onCancel={onCancel} />
    </form>
  );
}

function Entry({
  list,
  entry,
  index,
  count,
  onChanged,
}: {
  list: ContentList;
  entry: ListEntry;
  index: number;
  count: number;
  onChanged: (entries: ListEntry[]) => void;
}) {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const t = texts.lists;
  const [editing, setEditing] = useState(false);
  const [problem, setProblem] = useState<string>();
  const params = { list, entryId: entry.id };
  // Falls back to an empty string, so the heading, the button subjects and the removal question
  // always get a string.
  const title = entry.fields.title ?? '';

  // The shared path for moving and removing. Each entry has its own problem text, shown under its
  // buttons, and the entries on show change only when an answer arrives.
  const act = async (work: () => Promise<Outcome<{ entries: ListEntry[] }>>) => {
    setProblem(undefined);
    const outcome = await work();
    if (outcome.kind === 'received') onChanged(outcome.value.entries);
    else setProblem(outcomeText(outcome));
  };

  if (editing) {
    return (
      <li className="entry">
        <EntryForm
          list={list}
          initial={entry.fields}
          submitLabel={t.save}
          onCancel={() => setEditing(false)}
          onSave={async (fields) => {
            const outcome = await call('editListEntry', { params, body: { fields } });
            // Only an accepted save carries entries to pass on. A refusal is also received, so the
            // kind alone isn't enough; it needs the status too.
            if (outcome.kind === 'received' && outcome.value.status) {
              onChanged(outcome.value.entries);
            }
            // Returned in every case, because EntryForm reads the faults or the failure from it.
            return outcome;
          }}
        />
      </li>
    );
  }
  // Positions count from 0: the second of three entries has index 1, so up sends 0 and down sends
  // 2. The button that would leave the list is disabled at either end.
  return (
    <li className="entry">
      <h3 dir="auto">{title}</h3>
      {LIST_FIELDS[list]
        .filter((key) => key !== 'title')
        .map((key) => (
          <p key={key} dir="auto">
            <span className="label">{t.fields[key]}: </span>
            {entry.fields[key]}
          </p>
        ))}
      <div className="actions">
        <ActionButton label={t.edit} subject={title} onClick={() => setEditing(true)} />
        <ActionButton
          label={t.up}
          subject={title}
          disabled={index === 0}
          onClick={() =>
            void act(() => call('moveListEntry', { params, body: { position: index - 1 } }))
          }
        />
        <ActionButton
          label={t.down}
          subject={title}
          disabled={index === count - 1}
          onClick={() =>
            void act(() => call('moveListEntry', { params, body: { position: index + 1 } }))
          }
        />
        <ConfirmButton
          label={t.remove}
          subject={title}
          question={t.removeQuestion(title)}
          yes={t.removeYes}
          onConfirm={() => void act(() => call('removeListEntry', { params }))}
        />
      </div>
      {problem && (
        <p className="problem" role="alert">
          {problem}
        </p>
      )}
    </li>
  );
}

/** One of the tips and scholarships lists: its entries in order, each edited, moved or removed. */
export function ListPage({ list }: { list: ContentList }) {
  const texts = useTexts();
  const t = texts.lists;
  // A new function is made only when list changes, so typing or editing on the page doesn't give
  // useLoad another one.
  const load = useCallback(() => call('list', { params: { list } }), [list]);
  const { state, retry, replace } = useLoad(load);
  const heading = texts.content.sections[list];
  // The adding form stands below the entries and is there for an empty list too. Entries are keyed
  // by id, so an entry that moves keeps its own state, such as an open form.
  return (
    <>
      <p className="back">
        <Link to={{ page: 'content' }}>{t.backToContent}</Link>
      </p>
      <PageHeading>{heading}</PageHeading>
      <p className="lead">{t.lead}</p>
      <LoadView state={state} onRetry={retry}>
        {({ entries }) => (
          <>
            {entries.length === 0 ? (
              <p>{t.none}</p>
            ) : (
              <ol className="entries" aria-label={heading}>
                {entries.map((entry, index) => (
                  <Entry
                    key={entry.id}
                    list={list}
                    entry={entry}
                    index={index}
                    count={entries.length}
                    onChanged={(changed) => replace({ entries: changed })}
                  />
                ))}
              </ol>
            )}
            <section aria-labelledby="add-heading">
              <h2 id="add-heading">{t.addHeading}</h2>
              <EntryForm
                list={list}
                initial={emptyOf(list)}
                submitLabel={t.add}
                onSave={async (fields) => {
                  const outcome = await call('addListEntry', {
                    params: { list },
                    body: { fields },
                  });
                  // The same rule as for editing: the entries are replaced only after an accepted
                  // save, and the outcome goes back to the form either way.
                  if (outcome.kind === 'received' && outcome.value.status) {
                    replace({ entries: outcome.value.entries });
                  }
                  return outcome;
                }}
              />
            </section>
          </>
        )}
      </LoadView>
    </>
  );
}
