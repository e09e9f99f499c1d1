import { type RefObject, useEffect, useRef, useState } from 'react';

/** What marks a field whose check failed, for the focus to find it. */
const INVALID = '[aria-invalid="true"], [data-invalid="true"]';

/** Puts the focus on the first field of `container` whose check failed, and scrolls to it. */
function focusFirstInvalid(container: HTMLElement | null): void {
  const field = container?.querySelector<HTMLElement>(INVALID);
  if (!field) return;
  field.focus({ preventScroll: true });
  field.scrollIntoView?.({ block: 'center' });
}

/**
 * The messages of a form's checks. `failing` is what the checks say of the values as they are
 * now. Nothing shows until `validate` (the form's send button), which marks every field that
 * fails, puts the focus on the first and answers whether all pass. A marked field shows its
 * message while it fails: it goes as soon as the field is mended. A field not marked shows
 * none until the next `validate`.
 */
export function useFieldErrors<K extends string>(
  failing: Partial<Record<K, string>>,
): {
  errors: Partial<Record<K, string>>;
  validate: () => boolean;
  container: RefObject<HTMLFormElement | null>;
} {
  const container = useRef<HTMLFormElement>(null);
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());
  const [asked, setAsked] = useState(0);

  const errors: Partial<Record<K, string>> = {};
  for (const key of shown) if (failing[key] !== undefined) errors[key] = failing[key];

  useEffect(() => {
    if (asked > 0) focusFirstInvalid(container.current);
  }, [asked]);

  const validate = () => {
    const keys = (Object.keys(failing) as K[]).filter((key) => failing[key] !== undefined);
    setShown(new Set(keys));
    if (keys.length > 0) setAsked((count) => count + 1);
    return keys.length === 0;
  };

  return { errors, validate, container };
}
