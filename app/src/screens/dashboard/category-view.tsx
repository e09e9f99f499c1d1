import { useLayoutEffect } from 'react';

import { useDashboardMessages } from '../../i18n/dashboard';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { asset } from '../../ui/asset';
import type { AnimationController } from '../../ui/use-animation-controller';
import styles from './category-view.module.css';
import { type MenuData, TILE_ROUTES } from './menu-data';

/** Replaces the dashboard with the screen of the tile's title; another title leads nowhere. */
export function openScreens(title: string, navigator: Navigator): void {
  if (Object.hasOwn(TILE_ROUTES, title)) {
    navigator.replace(TILE_ROUTES[title as keyof typeof TILE_ROUTES]);
  }
}

/**
 * One tile of the home menu. Drawing it starts the grid's entry animation; the tile follows its
 * `animation` of it, fading in as it slides up 50 pixels into place, and opens its screen
 * when tapped at any moment.
 */
export function CategoryView({
  category,
  animationController,
  animation,
}: {
  category: MenuData;
  animationController: AnimationController;
  /** The tile's value, 0 to 1, for the controller's progress. */
  animation: (progress: number) => number;
}) {
  const navigator = useNavigator();
  const texts = useDashboardMessages();
  const { forward } = animationController;
  useLayoutEffect(() => forward(), [forward]);

  const value = animation(animationController.value);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ opacity: value, transform: `translateY(${50 * (1 - value)}px)` }}
      onClick={() => openScreens(category.title, navigator)}
    >
      <img src={asset(category.imagePath)} width={50} height={50} alt="" />
      <span className={styles.title}>{texts.tiles[category.title]}</span>
    </button>
  );
}
