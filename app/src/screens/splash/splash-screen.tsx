import { useEffect, useEffectEvent, useState } from 'react';

import { useShellMessages } from '../../i18n/shell';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { asset } from '../../ui/asset';
import styles from './splash-screen.module.css';

const SPLASH_MS = 7000;
const CAPTIONS = asset('assets/videos/intro_captions.vtt');

/**
 * The first screen of every run: the intro video for the orientation shown (both play, so
 * turning the phone swaps the picture without restarting it), then, after 7 seconds, the
 * dashboard for a signed-in device or else the mobile number screen.
 */
export function SplashScreen() {
  const { preferences, VideoView } = usePlatform();
  const navigator = useNavigator();
  const orientation = useOrientation();
  const texts = useShellMessages();
  const [volume, setVolume] = useState(1);

  const navigationPage = useEffectEvent(() => {
    setVolume(0);
    navigator.replace(preferences.getBool('_isLoggedIn') === true ? '/DashBoard' : '/EnterPhone');
  });

  useEffect(() => {
    const startTime = () => {
      const timer = setTimeout(navigationPage, SPLASH_MS);
      return () => clearTimeout(timer);
    };
    return startTime();
  }, []);

  // Only the video shown is heard; the other plays on silently.
  const portrait = orientation === 'portrait';
  return (
    <div className={styles.splash}>
      <VideoView
        source={asset('assets/videos/final_vertical.mp4')}
        captions={CAPTIONS}
        captionsLabel={texts.captions}
        volume={portrait ? volume : 0}
        hidden={!portrait}
      />
      <VideoView
        source={asset('assets/videos/final_horizontal.mp4')}
        captions={CAPTIONS}
        captionsLabel={texts.captions}
        volume={portrait ? 0 : volume}
        hidden={portrait}
      />
    </div>
  );
}
