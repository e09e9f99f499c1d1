/*
 * Connects the staff library calls to the `LibraryEditor`, which does the work and is told which
 * staff member is acting on each change. An upload streams through `withOneFile` into the incoming
 * files before the editor sees it. The other changes run inside `refusingRecords`, which turns the
 * editor's refusals into answers.
 */
import multipart from '@fastify/multipart';
import { LIBRARY_PART_NAME } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { staffOf } from '../../plugins/staff-session.js';
import { refuse } from '../../refusal.js';
import { type LibraryEditor, WrongFileType } from '../../staff/library-editor.js';
import type { IncomingFiles } from '../../uploads/incoming-files.js';
import { withOneFile } from '../../uploads/one-file-part.js';
import { refusingRecords } from './record-refusal.js';
import { staffRoute } from './staff-route.js';

/** The digital library: its items uploaded, renamed, moved and removed, and its categories. */
export async function libraryRoutes(
  app: FastifyInstance,
  options: { library: LibraryEditor; incoming: IncomingFiles; maxUploadBytes: number },
) {
  const { library, incoming, maxUploadBytes } = options;

  // One part, one file and no fields, so title and category have to come in the query. With
  // `throwFileSizeLimit` off, a file past the limit is cut short and marked as such instead of
  // raising an error, which leaves the 413 answer to be given with the `tooLarge` text below.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: maxUploadBytes, files: 1, fields: 0, parts: 1 },
  });

  staffRoute(app, 'library', () => library.library());

  // The limit is shown in whole megabytes, rounded down: 10,485,760 bytes reads as 10 MB.
  const upload = {
    partName: LIBRARY_PART_NAME,
    incoming,
    tooLarge: `The file is larger than ${Math.floor(maxUploadBytes / (1024 * 1024))} MB.`,
  };

  staffRoute(app, 'uploadLibraryItem', async (request, reply) => {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the `catch`
      // below.
      return await withOneFile(request, reply, upload, (file) =>
        library.upload(staffOf(request), request.query.category, request.query.title, file),
      );
    } catch (error) {
      // Refused once the file set aside is gone: nothing of it is left when the answer comes.
      if (!(error instanceof WrongFileType)) throw error;
      return refuse(reply, 415, 'The file is neither a PDF document nor an MP3 audio file.');
    }
  });

  // The editor's answer goes out as it is, since it carries its own status and, when refused, the
  // faults by field.
  staffRoute(app, 'editLibraryItem', async (request, reply) =>
    refusingRecords(reply, () =>
      library.edit(
        staffOf(request),
        request.params.itemId,
        request.body.title,
        request.body.category,
      ),
    ),
  );

  // Position counts from 0, the top of the item's category. The answer is the whole library after
  // the move.
  staffRoute(app, 'moveLibraryItem', async (request, reply) =>
    refusingRecords(reply, async () => ({
      library: await library.move(staffOf(request), request.params.itemId, request.body.position),
    })),
  );

  staffRoute(app, 'removeLibraryItem', async (request, reply) =>
    refusingRecords(reply, async () => ({
      library: await library.remove(staffOf(request), request.params.itemId),
    })),
  );

  staffRoute(app, 'renameLibraryCategory', async (request, reply) =>
    refusingRecords(reply, () =>
      library.renameCategory(staffOf(request), request.body.name, request.body.newName),
    ),
  );

  // Categories have no id here: the body names them, so a caller must use the current name after a
  // rename.
  staffRoute(app, 'moveLibraryCategory', async (request, reply) =>
    refusingRecords(reply, async () => ({
      library: await library.moveCategory(
        staffOf(request),
        request.body.name,
        request.body.position,
      ),
    })),
  );

  staffRoute(app, 'removeLibraryCategory', async (request, reply) =>
    refusingRecords(reply, async () => ({
      library: await library.removeCategory(staffOf(request), request.body.name),
    })),
  );
}
