import { useBackHandler } from '../ui/back-handlers';
import { useNavigator } from './navigator';

/** The back key of a feature screen: a fresh dashboard in its place, and the app stays open. */
export function useBackToDashboard(): void {
  const navigator = useNavigator();
  const _onBackPressed = () => {
    navigator.replace('/DashBoard');
    return false;
  };
  useBackHandler(_onBackPressed);
}
