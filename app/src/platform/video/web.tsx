import { useEffect, useRef } from 'react';

import type { VideoViewProps } from './index';
import styles from './web.module.css';

/**
 * Plays at once with sound; where the browser refuses to start a video with sound before the
 * user has touched the page, it plays muted instead of not at all.
 */
export function WebVideoView({
  source,
  captions,
  captionsLang,
  captionsLabel,
  volume,
  hidden,
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = false;
    video.play()?.catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        video.muted = true;
        video.play()?.catch(() => {});
      }
    });
    return () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  useEffect(() => {
    if (ref.current) ref.current.volume = volume;
  }, [volume]);

  return (
    <video
      ref={ref}
      className={hidden ? `${styles.video} ${styles.hidden}` : styles.video}
      src={source}
      preload="auto"
      playsInline
      disablePictureInPicture
      aria-hidden="true"
    >
      <track kind="captions" src={captions} srcLang={captionsLang} label={captionsLabel} />
    </video>
  );
}
