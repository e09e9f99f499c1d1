/*
 * Serves the content lists to staff through one set of calls, with the list named in the path.
 * `onList` checks that name, then passes the list to the `ListEditor` and leaves refusals to
 * `refusingRecords`. Changes also pass on the acting staff member.
 */
import { CONTENT_LISTS, type ContentList } from '@telvaro/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { staffOf } from '../../plugins/staff-session.js';
import { NotFound } from '../../staff/applicants.js';
import type { ListEditor } from '../../staff/list-editor.js';
import { refusingRecords } from './record-refusal.js';
import { staffRoute } from './staff-route.js';

/**
 * The cast widens the constant to plain strings, as `includes` would otherwise not accept an
 * arbitrary name.
 */
const isList = (name: string): name is ContentList =>
  (CONTENT_LISTS as readonly string[]).includes(name);

/** The tips and scholarships, entry by entry. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function listRoutes(app: FastifyInstance, options: { lists: ListEditor }) {
  const { lists } = options;

  /** Runs `work` on the list the path names; an unknown list, or entry, is 404. */
  const onList = <T>(reply: FastifyReply, name: string, work: (list: ContentList) => Promise<T>) =>
    refusingRecords(reply, () => {
      // Thrown inside the callback so that `refusingRecords` can answer it with 404. Past this
      // line `name` is typed as a `ContentList`.
      if (!isList(name)) throw new NotFound();
      return work(name);
    });

  staffRoute(app, 'list', async (request, reply) =>
    onList(reply, request.params.list, async (list) => ({ entries: await lists.entries(list) })),
  );

  // Adding and editing return the editor's answer unwrapped, because it may be a refusal with
  // faults instead of entries.
  staffRoute(app, 'addListEntry', async (request, reply) =>
    onList(reply, request.params.list, (list) =>
      lists.add(staffOf(request), list, request.body.fields),
    ),
  );

  staffRoute(app, 'editListEntry', async (request, reply) =>
    onList(reply, request.params.list, (list) =>
      lists.edit(staffOf(request), list, request.params.entryId, request.body.fields),
    ),
  );

  // Position 0 is the top of the list. Moving and removing answer with the entries as they now
  // stand, so the caller need not ask again.
  staffRoute(app, 'moveListEntry', async (request, reply) =>
    onList(reply, request.params.list, async (list) => ({
      entries: await lists.move(
        staffOf(request),
        list,
        request.params.entryId,
        request.body.position,
      ),
    })),
  );

  staffRoute(app, 'removeListEntry', async (request, reply) =>
    onList(reply, request.params.list, async (list) => ({
      entries: await lists.remove(staffOf(request), list, request.params.entryId),
    })),
  );
}
