import { USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { libraryFileOf } from '../content/demo-learning.js';
import { type FileStore, findInOrder } from '../files/file-store.js';
import type { LibraryItem } from '../repositories/library-repository.js';
import { serve } from './endpoint-route.js';
import { tagged } from './tagged-answer.js';

/** The tip lists answer their title under the key "tittle". */
function tipsAnswer(tips: { id: string; title: string; description: string }[]) {
  return tips.map((tip) => ({ id: tip.id, tittle: tip.title, description: tip.description }));
}

export interface LearningRoutesOptions {
  /** Where the library's files are looked for, in order, as the library's path serves them. */
  library: readonly FileStore[];
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function learningRoutes(app: FastifyInstance, options: LearningRoutesOptions) {
  const { repositories } = app;

  /** The size of the file an item links to, where this server holds it. */
  const sizeOf = async (item: LibraryItem): Promise<number | undefined> => {
    const name = libraryFileOf(item.link);
    return name === undefined ? undefined : (await findInOrder(options.library, name))?.size;
  };

  serve(app, USER_API.getAllLibrary, {}, async (request, reply) => {
    const categories = await repositories.library.byCategory();
    const withSizes = await Promise.all(
      [...categories].map(async ([name, items]) => {
        const sized = await Promise.all(
          items.map(async (item) => {
            const sizeBytes = await sizeOf(item);
            return sizeBytes === undefined ? item : { ...item, sizeBytes };
          }),
        );
        return [name, sized] as const;
      }),
    );
    // Each category is a list of lists of items; all of a category's items come in one list.
    const data = Object.fromEntries(withSizes.map(([name, items]) => [name, [items]]));
    return tagged(request, reply, { data });
  });

  serve(app, USER_API.getAllInterviewTips, {}, async (request, reply) =>
    tagged(request, reply, { data: tipsAnswer(await repositories.tips.list('interview')) }),
  );

  serve(app, USER_API.getAllSkillImprovement, {}, async (request, reply) =>
    tagged(request, reply, { data: tipsAnswer(await repositories.tips.list('skill')) }),
  );

  serve(app, USER_API.getAllScholarships, {}, async (request, reply) =>
    tagged(request, reply, { data: await repositories.scholarships.all() }),
  );
}
