/*
 * Renders two skills with one of them selected and checks that the chips differ in pressed state,
 * check mark and class, then that a click reports the chip's place and skill.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { SkillsData } from '../../records/skills-data';
import { MultiSelectChip } from './multi-select-chip';

describe('the skill chips', () => {
  it('mark only the selected ones with a check, and tell their state apart', () => {
    const skills = ['Accounting', 'Teaching'].map((title, index) =>
      SkillsData.fromJson({ id: String(index), title }),
    );
    const onSelectionChanged = vi.fn();
    render(
      <MultiSelectChip
        label="Job categories"
        skillList={skills}
        selected={['Teaching']}
        onSelectionChanged={onSelectionChanged}
      />,
    );
    // A string name must match the whole accessible name, so the selected chip is found only if
    // its icon adds no text to it.
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('Accounting').getAttribute('aria-pressed')).toBe('false');
    expect(chip('Accounting').querySelector('svg')).toBeNull();
    expect(chip('Teaching').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Teaching').querySelector('svg')).not.toBeNull();
    expect(chip('Accounting').className).not.toBe(chip('Teaching').className);
    fireEvent.click(chip('Accounting'));
    expect(onSelectionChanged).toHaveBeenCalledWith(0, skills[0]);
  });
});
