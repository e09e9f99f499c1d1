import styles from './language-list.module.css';

/**
 * The languages under their heading, each a row with its name in the language shown and a
 * check box at the end; a language is ticked by the name it is sent as.
 */
export function LanguageList<N extends string>({
  heading,
  names,
  labels,
  checked,
  onToggle,
}: {
  heading: string;
  names: readonly N[];
  labels: Readonly<Record<N, string>>;
  checked: ReadonlySet<string>;
  onToggle: (name: N, isChecked: boolean) => void;
}) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.heading}>{heading}</legend>
      <div className={styles.list}>
        {names.map((name) => (
          <label key={name} className={styles.row}>
            <span>{labels[name]}</span>
            <input
              type="checkbox"
              className={styles.box}
              checked={checked.has(name)}
              onChange={(event) => onToggle(name, event.currentTarget.checked)}
            />
          </label>
        ))}
      </div>
    </fieldset>
  );
}
