import { useLayoutEffect, useState } from 'react';

import { useDashboardMessages } from '../../i18n/dashboard';
import { useReducedMotion } from '../../platform/motion/use-reduced-motion';
import type { Orientation } from '../../platform/orientation/index';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { fastOutSlowIn, interval } from '../../ui/curves';
import { useAnimationController } from '../../ui/use-animation-controller';
import { CategoryView } from './category-view';
import styles from './home-menu-list.module.css';
import { popularCourseList } from './menu-data';

const WAIT_MS = 200;
const ENTRY_MS = 2000;

/** Waits a moment before the grid is drawn, and answers true. */
export function getData(): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), WAIT_MS));
}

/** The tile at `index` of `count` moves over the part of the run from index / count to its end. */
const tileAnimation = (index: number, count: number) => interval(index / count, 1, fastOutSlowIn);
const still = () => 1;

/**
 * The home menu's grid of tiles: two columns scrolling down in portrait, one row scrolling
 * across in landscape, every cell square. The grid is drawn after a short wait, anew each time
 * the phone is turned; its tiles come in once per grid (at once for users who ask for less
 * motion).
 */
export function HomeMenuList() {
  const orientation = useOrientation();
  const reducedMotion = useReducedMotion();
  const texts = useDashboardMessages();
  const animationController = useAnimationController(ENTRY_MS);
  const [builtFor, setBuiltFor] = useState<Orientation | null>(null);

  // Started as the grid's place is drawn, so that the wait counts from then.
  useLayoutEffect(() => {
    let current = true;
    void getData().then((ready) => {
      if (current && ready) setBuiltFor(orientation);
    });
    return () => {
      current = false;
    };
  }, [orientation]);

  if (builtFor !== orientation) return <div className={styles.waiting} />;
  return (
    <ul className={`${styles.grid} ${styles[orientation]}`} aria-label={texts.homeMenu}>
      {popularCourseList.map((category, index) => (
        <li key={category.title} className={styles.cell}>
          <CategoryView
            category={category}
            animationController={animationController}
            animation={reducedMotion ? still : tileAnimation(index, popularCourseList.length)}
          />
        </li>
      ))}
    </ul>
  );
}
