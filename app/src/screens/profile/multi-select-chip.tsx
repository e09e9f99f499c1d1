import type { SkillsData } from '../../records/skills-data';
import { Icon } from '../../ui/icons/icon';
import styles from './multi-select-chip.module.css';

/**
 * The skills as a wrapping flow of chips, each a toggle with a check mark before its title,
 * shown selected when its title is one of `selected`.
 */
export function MultiSelectChip({
  label,
  skillList,
  selected,
  onSelectionChanged,
}: {
  label: string;
  skillList: readonly SkillsData[];
  selected: readonly string[];
  onSelectionChanged: (index: number, skill: SkillsData) => void;
}) {
  return (
    <ul className={styles.chips} aria-label={label}>
      {skillList.map((skill, index) => {
        const isSelected = skill.title !== undefined && selected.includes(skill.title);
        return (
          <li key={skill.id ?? index}>
            <button
              type="button"
              className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
              aria-pressed={isSelected}
              onClick={() => onSelectionChanged(index, skill)}
            >
              <Icon name="check" size={18} />
              {skill.title}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
