/*
 * Keeps one résumé file in the browser's private file system and finds it again by the path that
 * `keep` answers. All three operations work on the same folder.
 */
import { baseName, type ResumeFiles } from './index';

const FOLDER = 'resume';

/**
 * The résumé copy in the origin-private file system, in a folder of its own that holds only the
 * newest copy. Its path is "/resume/" and the picked file's own name.
 */
export function createWebResumeFiles(storage: StorageManager | undefined): ResumeFiles {
  const folder = async (): Promise<FileSystemDirectoryHandle> => {
    if (!storage?.getDirectory) throw new Error('This browser keeps no private files');
    const root = await storage.getDirectory();
    return root.getDirectoryHandle(FOLDER, { create: true });
  };

  return {
    async keep(file) {
      // A picked file without a name is kept as "resume"; "cv.pdf" gives the path
      // "/resume/cv.pdf".
      const name = baseName(file.name) || 'resume';
      const directory = await folder();
      const handle = await directory.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(file);
      // The written data takes its place in the file only on close, so older copies are removed
      // after it and survive a failed write.
      await writable.close();
      // Names are gathered first so that the folder is not changed while it is being listed.
      const older: string[] = [];
      for await (const kept of directory.keys()) if (kept !== name) older.push(kept);
      for (const old of older) await directory.removeEntry(old);
      return `/${FOLDER}/${name}`;
    },

    async clear() {
      const root = await storage?.getDirectory?.();
      await root?.removeEntry(FOLDER, { recursive: true }).catch((error: unknown) => {
        // A folder that does not exist means there is nothing to clear; other failures go to the
        // caller.
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      });
    },

    async open(path) {
      // "/resume/cv.pdf" splits into "", "resume" and "cv.pdf"; the empty first part is skipped.
      const [, folderName, name] = path.split('/');
      if (folderName !== FOLDER || !name) return undefined;
      try {
        const handle = await (await folder()).getFileHandle(name);
        return await handle.getFile();
      } catch (error) {
        console.warn('The kept résumé could not be read', error);
        return undefined;
      }
    },
  };
}
