import { useBackHandler } from '../ui/back-handlers';
import { useNavigator } from './navigator';

/**
 * The back key of a feature screen: a fresh dashboard in its place, and the app stays open.
 * `mayLeave` can hold the screen (while a download runs). Answers the same move, for the
 * screen's back arrow.
 */
export function useBackToDashboard(mayLeave: () => boolean = () => true): () => false {
  const navigator = useNavigator();
  const _onBackPressed = () => {
    navigator.replace('/DashBoard');
    return false as const;
  };
  useBackHandler(() => mayLeave() && _onBackPressed());
  return _onBackPressed;
}
