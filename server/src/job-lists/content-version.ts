import type { Clock } from '../clock.js';
import type { ContentStateRepository } from '../repositories/content-state-repository.js';

export interface ContentVersion {
  /** The content version, read from the database at most once per `maxAgeMs`. */
  current(): Promise<number>;
  /** Reads the version now: after a change made through this instance. */
  refresh(): Promise<number>;
}

/** Lets every instance follow content changes made elsewhere within about a second. */
export function watchContentVersion(
  contentState: ContentStateRepository,
  clock: Clock,
  maxAgeMs = 1000,
): ContentVersion {
  let known: number | undefined;
  let readAt = -Infinity;
  let reading: Promise<number> | undefined;

  const read = () => {
    reading ??= contentState
      .version()
      .then((version) => {
        known = version;
        readAt = clock.now();
        return version;
      })
      .finally(() => {
        reading = undefined;
      });
    return reading;
  };

  return {
    async current() {
      if (known !== undefined && clock.now() - readAt < maxAgeMs) return known;
      return read();
    },
    refresh: read,
  };
}
