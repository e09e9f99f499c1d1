import type { ComponentType } from 'react';

export interface VideoViewProps {
  /** Address of one of the app's own video assets. */
  source: string;
  /** Address of its captions, in WebVTT. */
  captions: string;
  /** The captions' language (a BCP 47 tag)... */
  captionsLang: string;
  /** ...and its name in itself. */
  captionsLabel: string;
  /** 0 (silent) to 1 (full). */
  volume: number;
  /** A hidden video keeps playing, so showing it again does not restart it. */
  hidden: boolean;
}

/**
 * A video player drawn where it is placed: it loads and plays its source at once, stretched to
 * fill its box, and releases the video when it goes. Before the video is ready it shows nothing.
 */
export type VideoView = ComponentType<VideoViewProps>;
