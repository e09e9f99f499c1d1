/**
 * The app's own copy of the résumé last uploaded, so that the profile forms can upload it again
 * later: a browser cannot read a file the user picked once again from its place on the device.
 */
export interface ResumeFiles {
  /** Keeps a copy of `file` in place of the one kept before; answers the copy's path. */
  keep(file: File): Promise<string>;
  /** The file kept at `path`, or `undefined` when it is gone. */
  open(path: string): Promise<File | undefined>;
  /** Removes the copy kept, so that the next subscriber on the device finds none. */
  clear(): Promise<void>;
}

/** The last segment of a path: the name a file is uploaded under. */
export function baseName(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}
