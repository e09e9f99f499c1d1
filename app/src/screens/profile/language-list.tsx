import styles from './language-list.module.css';

/** The languages under their heading, each a row with its name and a check box at the end. */
export function LanguageList({
  heading,
  names,
  checked,
  onToggle,
}: {
  heading: string;
  names: readonly string[];
  checked: ReadonlySet<string>;
  onToggle: (name: string, isChecked: boolean) => void;
}) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.heading}>{heading}</legend>
      <div className={styles.list}>
        {names.map((name) => (
          <label key={name} className={styles.row}>
            <span>{name}</span>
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
