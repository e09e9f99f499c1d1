import type { SkillsData } from '../../records/skills-data';
import { Icon } from '../../ui/icons/icon';
import styles from './multi-select-chip.module.css';

/**
 * The skills as a wrapping flow of chips, each a toggle, shown selected when its title is one
 * of `selected`: a selected chip is filled, with a check mark before its title; an unselected
 * one only outlined, with no mark, so the two never look alike.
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
              {isSelected && <Icon name="check" size={18} />}
              <span dir="auto">{skill.title}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
