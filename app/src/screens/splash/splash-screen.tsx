import { useEffect, useEffectEvent, useState } from 'react';

import { useShellMessages } from '../../i18n/shell';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import type { Preferences } from '../../platform/preferences/index';
import { asset } from '../../ui/asset';
import styles from './splash-screen.module.css';

const SPLASH_MS = 7000;
const CAPTIONS = asset('assets/videos/intro_captions.vtt');

/** Where a run goes on: the dashboard on a signed-in device, else the mobile number screen. */
const nextScreen = (preferences: Preferences) =>
  preferences.getBool('_isLoggedIn') === true ? '/DashBoard' : '/EnterPhone';

/**
 * The first screen of every run: the intro video for the orientation shown (both play, so
 * turning the phone swaps the picture without restarting it), then, 7 seconds after the app's
 * address was opened, the dashboard for a signed-in device or else the mobile number screen.
 */
export function SplashScreen() {
  const { preferences, launch, VideoView } = usePlatform();
  const navigator = useNavigator();
  const orientation = useOrientation();
  const texts = useShellMessages();
  const [leaving, setLeaving] = useState(false);

  // Once the intro is drawn, the code of the screen that follows it is fetched while it plays,
  // so that it is drawn the moment the time is up.
  useEffect(() => {
    void navigator.prefetch(nextScreen(preferences));
  }, [navigator, preferences]);

  // The intro began when the address was opened: the page drew its first picture before the app
  // came, so its 7 seconds are counted from then.
  useEffect(() => {
    const startTime = () => {
      const timer = setTimeout(() => setLeaving(true), SPLASH_MS - launch.sinceOpened());
      return () => clearTimeout(timer);
    };
    return startTime();
  }, [launch]);

  // Both players are muted first; once they are, the next screen takes this one's place.
  const navigationPage = useEffectEvent(() => navigator.replace(nextScreen(preferences)));
  useEffect(() => {
    if (leaving) navigationPage();
  }, [leaving]);

  // Only the video shown is heard; the other plays on silently.
  const portrait = orientation === 'portrait';
  return (
    <div className={styles.splash}>
      {/* The picture the page drew before the app came (index.html, whose style draws it),
          beneath the videos until they play. */}
      <div className="first-frame" aria-hidden="true">
        <img src={asset('assets/icons/logo.svg')} alt="" />
      </div>
      <VideoView
        source={asset('assets/videos/final_vertical.mp4')}
        captions={CAPTIONS}
        captionsLabel={texts.captions}
        volume={portrait && !leaving ? 1 : 0}
        hidden={!portrait}
      />
      <VideoView
        source={asset('assets/videos/final_horizontal.mp4')}
        captions={CAPTIONS}
        captionsLabel={texts.captions}
        volume={portrait || leaving ? 0 : 1}
        hidden={portrait}
      />
    </div>
  );
}
