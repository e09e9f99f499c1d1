/*
 * Lets staff upload files to a library and edit, move, rename or remove its items and categories.
 * LibraryPage loads the whole library once and passes it down through Category to Item. Each
 * successful change answers with the whole library again, which replaces the loaded one, so no
 * part of the page patches lists by itself. Changes take two paths: forms that can be refused with
 * faults go through useSave, each with its own state, while moves and removals go through the
 * page's change function and share one problem text.
 */
import type { LibrarySaveAnswer, StaffLibraryAnswer, StaffLibraryItem } from '@telvaro/contract';
import { type FormEvent, useCallback, useState } from 'react';

import { call, type Outcome, sendFile } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { ActionButton } from '../ui/action-button';
import { ConfirmButton } from '../ui/confirm-button';
import { faultsByField } from '../ui/form-fields';
import { FormSubmit } from '../ui/form-submit';
import { LoadView, useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TextField } from '../ui/text-field';
import { UploadProgress } from '../ui/upload-progress';
import { useLoad } from '../ui/use-load';

/**
 * The id of the one datalist that LibraryPage renders; the category fields in Upload and Item
 * point at it, so the list has to be on the page with them.
 */
const CATEGORIES_LIST = 'library-categories';

/**
 * Takes the request as a function, not a promise already under way, so the old problem can be
 * cleared before the request starts.
 */
type Change = (work: () => Promise<Outcome<{ library: StaffLibraryAnswer }>>) => Promise<void>;

/** A save the content's rules may refuse: what was wrong with it, shown with the form. */
function useSave(onSaved: (library: StaffLibraryAnswer) => void) {
  // Each caller gets its own faults, problem and busy flag, so a refusal in one form doesn't show
  // in another. The caller supplies the request, and save handles whatever outcome it gives.
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const [faults, setFaults] = useState<Record<string, string>>({});
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);
  // Resolves to true only when the library was changed. The false cases have already set their own
  // problem text, so a caller needs the result only for what follows a success.
  const save = async (work: () => Promise<Outcome<LibrarySaveAnswer>>): Promise<boolean> => {
    setBusy(true);
    setProblem(undefined);
    const outcome = await work();
    setBusy(false);
    if (outcome.kind !== 'received') {
      setProblem(outcomeText(outcome));
      return false;
    }
    // The request went through but the content was refused. The faults are turned into a record by
    // field, which the forms read as faults.title or faults.category.
    if (!outcome.value.status) {
      setFaults(faultsByField(outcome.value.faults));
      setProblem(texts.library.refused);
      return false;
    }
    // Faults from an earlier refusal go before the new library is handed on, so a form that stays
    // mounted doesn't keep old messages.
    setFaults({});
    onSaved(outcome.value.library);
    return true;
  };
  // setProblem is handed out as well, so Upload can report its own checks without a request.
  return { faults, problem, setProblem, busy, save };
}

/** A PDF or MP3 sent to the library as a new item, with its progress. */
function Upload({
  library,
  onSaved,
}: {
  library: StaffLibraryAnswer;
  onSaved: (library: StaffLibraryAnswer) => void;
}) {
  const texts = useTexts();
  const formats = useFormats();
  const t = texts.library;
  const { faults, problem, setProblem, busy, save } = useSave(onSaved);
  // Starts at the first category, or empty when the library has none; another name can be typed,
  // as the datalist only suggests.
  const [category, setCategory] = useState(library.categories[0]?.name ?? '');
  const [title, setTitle] = useState('');
  const [file, setFile] = useState<File>();
  // A value only while a file is being sent; undefined before and after.
  const [sent, setSent] = useState<number>();
  const [added, setAdded] = useState<string>();
  // Whole megabytes for the texts only, rounded down so they don't promise more than the limit:
  // 10,000,000 bytes is about 9.54 megabytes and reads as 9. The size check itself compares bytes.
  const maxMegabytes = Math.floor(library.maxUploadBytes / (1024 * 1024));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setAdded(undefined);
    // Both checks return before save is called, so a missing or oversized file starts no transfer
    // and never sets busy.
    if (!file) return setProblem(t.chooseFirst);
    if (file.size > library.maxUploadBytes) return setProblem(t.tooLarge(maxMegabytes));
    // The work passed to save does the transfer and reshapes two refusals, so they come out as
    // faults on the file field.
    const saved = await save(async () => {
      const outcome = await sendFile(
        'uploadLibraryItem',
        file,
        { query: { category, title } },
        setSent,
      );
      // Cleared as soon as the transfer ends, whatever the outcome, so progress doesn't linger
      // beside an error.
      setSent(undefined);
      // HTTP 415 means an unsupported media type. It is rewritten as a received answer with a
      // false status, which sends it down the faults branch of save instead of the general outcome
      // text.
      if (outcome.kind === 'refused' && outcome.status === 415) {
        return {
          kind: 'received',
          value: { status: false, faults: [{ field: 'file', message: t.wrongType }] },
        };
      }
      // HTTP 413 means the content is too large. The server can still answer this after the size
      // check above has passed, and it gets the same text as that check.
      if (outcome.kind === 'refused' && outcome.status === 413) {
        return {
          kind: 'received',
          value: { status: false, faults: [{ field: 'file', message: t.tooLarge(maxMegabytes) }] },
        };
      }
      return outcome;
    });
    if (saved) {
      // Uses the title as it was when the form was submitted, since this closure keeps that
      // render's value. Clearing the field next doesn't alter the message.
      setAdded(t.added(title));
      setTitle('');
    }
  };

  return (
    <section aria-labelledby="upload-heading">
      <h2 id="upload-heading">{t.uploadHeading}</h2>
      <form className="upload-form" onSubmit={(event) => void submit(event)} noValidate>
        <TextField
          label={t.category}
          hint={t.categoryHint}
          fault={faults.category}
          value={category}
          list={CATEGORIES_LIST}
          dir="auto"
          onChange={(event) => setCategory(event.currentTarget.value)}
        />
        <TextField
          label={t.title}
          fault={faults.title}
          value={title}
          dir="auto"
          onChange={(event) => setTitle(event.currentTarget.value)}
        />
        <TextField
          label={t.file}
          hint={t.fileHint(formats.number(maxMegabytes))}
          fault={faults.file}
          type="file"
          accept=".pdf,.mp3,application/pdf,audio/mpeg"
          onChange={(event) => setFile(event.currentTarget.files?.[0])}
        />
        <FormSubmit label={t.upload} busy={busy} problem={problem} />
      </form>
      <UploadProgress sent={sent} />
      {added && (
        <p className="notice" role="status">
          {added}
        </p>
      )}
    </section>
  );
}

function Item({
  item,
  category,
  index,
  count,
  change,
  onSaved,
}: {
  item: StaffLibraryItem;
  category: string;
  index: number;
  count: number;
  change: Change;
  onSaved: (library: StaffLibraryAnswer) => void;
}) {
  const texts = useTexts();
  const formats = useFormats();
  const t = texts.library;
  const [editing, setEditing] = useState(false);
  const [title, setTitle] = useState(item.title);
  // Starts as the item's present category, so saving without touching the field sends the same
  // category back.
  const [moveTo, setMoveTo] = useState(category);
  const { faults, problem, busy, save } = useSave(onSaved);
  const params = { itemId: item.id };

  // This branch comes after the hooks above, because React needs the same hooks to run in the same
  // order on each render.
  if (editing) {
    const submit = async (event: FormEvent) => {
      event.preventDefault();
      // Title and category go in one request, so an item can be renamed and moved to another
      // category in a single save.
      await save(() => call('editLibraryItem', { params, body: { title, category: moveTo } }));
    };
    return (
      <li className="entry">
        <form onSubmit={(event) => void submit(event)} noValidate>
          <TextField
            label={t.title}
            fault={faults.title}
            value={title}
            dir="auto"
            onChange={(event) => setTitle(event.currentTarget.value)}
          />
          <TextField
            label={t.category}
            hint={t.moveHint}
            fault={faults.category}
            value={moveTo}
            list={CATEGORIES_LIST}
            dir="auto"
            onChange={(event) => setMoveTo(event.currentTarget.value)}
          />
          <FormSubmit
            label={t.save}
            busy={busy}
            problem={problem}
            onCancel={() => setEditing(false)}
          />
        </form>
      </li>
    );
  }
  // The size is rounded up to whole units of 1024 bytes, so a file of 1,500 bytes shows 2 and one
  // of 10 bytes shows 1, not 0. An item without a file shows no size. Moves send the wanted
  // position counted from 0: the third of four items has index 2, so up sends 1 and down sends 3.
  // The first item can't go up and the last can't go down, which keeps the position within the
  // list.
  return (
    <li className="entry library-item">
      <h4 dir="auto">{item.title}</h4>
      <p>
        {item.type === 'pdf' ? t.pdf : t.mp3}
        {item.file ? ` · ${t.size(formats.number(Math.ceil(item.file.size / 1024)))}` : ''}
        {' · '}
        <a href={item.link} target="_blank" rel="noopener" aria-label={`${t.open}: ${item.title}`}>
          {t.open}
        </a>
      </p>
      <div className="actions">
        <ActionButton label={t.edit} subject={item.title} onClick={() => setEditing(true)} />
        <ActionButton
          label={t.up}
          subject={item.title}
          disabled={index === 0}
          onClick={() =>
            void change(() => call('moveLibraryItem', { params, body: { position: index - 1 } }))
          }
        />
        <ActionButton
          label={t.down}
          subject={item.title}
          disabled={index === count - 1}
          onClick={() =>
            void change(() => call('moveLibraryItem', { params, body: { position: index + 1 } }))
          }
        />
        <ConfirmButton
          label={t.remove}
          subject={item.title}
          question={t.removeQuestion(item.title)}
          yes={t.removeYes}
          onConfirm={() => void change(() => call('removeLibraryItem', { params }))}
        />
      </div>
    </li>
  );
}

function Category({
  name,
  items,
  index,
  count,
  change,
  onSaved,
}: {
  name: string;
  items: StaffLibraryItem[];
  index: number;
  count: number;
  change: Change;
  onSaved: (library: StaffLibraryAnswer) => void;
}) {
  const texts = useTexts();
  const t = texts.library;
  const [renaming, setRenaming] = useState(false);
  // Starts from the present name, so a rename is an edit of it. Cancelling only hides the form;
  // the typed text is still there when it opens again.
  const [newName, setNewName] = useState(name);
  const { faults, problem, busy, save } = useSave(onSaved);
  const rename = async (event: FormEvent) => {
    event.preventDefault();
    // Categories are addressed by name, so the request carries the old one and the new one.
    // LibraryPage also uses the name as the React key: once the library returns with the new name,
    // a fresh Category is mounted and its rename form is closed.
    await save(() => call('renameLibraryCategory', { body: { name, newName } }));
  };
  // Items are numbered within their own category, so index and count for Item come from this list
  // and not from the whole library. The question before removing a category tells how many items
  // it holds.
  return (
    <section className="category" aria-label={name}>
      <h3 dir="auto">{name}</h3>
      {renaming ? (
        <form onSubmit={(event) => void rename(event)} noValidate>
          <TextField
            label={t.newName}
            fault={faults.category}
            value={newName}
            dir="auto"
            onChange={(event) => setNewName(event.currentTarget.value)}
          />
          <FormSubmit
            label={t.save}
            busy={busy}
            problem={problem}
            onCancel={() => setRenaming(false)}
          />
        </form>
      ) : (
        <div className="actions">
          <ActionButton label={t.rename} subject={name} onClick={() => setRenaming(true)} />
          <ActionButton
            label={t.up}
            subject={name}
            disabled={index === 0}
            onClick={() =>
              void change(() =>
                call('moveLibraryCategory', { body: { name, position: index - 1 } }),
              )
            }
          />
          <ActionButton
            label={t.down}
            subject={name}
            disabled={index === count - 1}
            onClick={() =>
              void change(() =>
                call('moveLibraryCategory', { body: { name, position: index + 1 } }),
              )
            }
          />
          <ConfirmButton
            label={t.removeCategory}
            subject={name}
            question={t.removeCategoryQuestion(name, items.length)}
            yes={t.removeYes}
            onConfirm={() => void change(() => call('removeLibraryCategory', { body: { name } }))}
          />
        </div>
      )}
      <ol className="entries" aria-label={t.itemsOf(name)}>
        {items.map((item, at) => (
          <Item
            key={item.id}
            item={item}
            category={name}
            index={at}
            count={items.length}
            change={change}
            onSaved={onSaved}
          />
        ))}
      </ol>
    </section>
  );
}

/** The digital library: files added with their progress, items and categories kept in order. */
export function LibraryPage() {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const t = texts.library;
  // Nothing to depend on, so the function stays the same for the life of the page.
  const load = useCallback(() => call('library'), []);
  // replace puts a library received from a change in place of the loaded one, without another
  // request.
  const { state, retry, replace } = useLoad(load);
  // Shared by the moves and removals of all items and categories, and shown once above them; the
  // next change clears it.
  const [problem, setProblem] = useState<string>();
  const change: Change = async (work) => {
    setProblem(undefined);
    const outcome = await work();
    // A failed change leaves the library on show as it was, because nothing is moved or removed
    // before the answer arrives.
    if (outcome.kind === 'received') replace(outcome.value.library);
    else setProblem(outcomeText(outcome));
  };
  // Upload sits outside the list of categories, so a file can be added even when the library has
  // none yet.
  return (
    <>
      <PageHeading>{t.heading}</PageHeading>
      <p className="lead">{t.lead}</p>
      <LoadView state={state} onRetry={retry}>
        {(library) => (
          <>
            <datalist id={CATEGORIES_LIST}>
              {library.categories.map((category) => (
                <option key={category.name} value={category.name} />
              ))}
            </datalist>
            <Upload library={library} onSaved={replace} />
            <section aria-labelledby="categories-heading">
              <h2 id="categories-heading">{t.categoriesHeading}</h2>
              {problem && (
                <p className="problem" role="alert">
                  {problem}
                </p>
              )}
              {library.categories.length === 0 && <p>{t.none}</p>}
              {library.categories.map((category, index) => (
                <Category
                  key={category.name}
                  name={category.name}
                  items={category.items}
                  index={index}
                  count={library.categories.length}
                  change={change}
                  onSaved={replace}
                />
              ))}
            </section>
          </>
        )}
      </LoadView>
    </>
  );
}
