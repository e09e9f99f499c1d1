import { LIBRARY_ITEM_KEYS, SCHOLARSHIP_KEYS, TIP_KEYS } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { answers, listAnswer, listOf, textObject } from './schemas.js';

const libraryAnswer = {
  type: 'object',
  properties: {
    data: {
      type: 'object',
      additionalProperties: listOf(listOf(textObject(LIBRARY_ITEM_KEYS))),
    },
  },
  required: ['data'],
} as const;

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function learningRoutes(app: FastifyInstance) {
  const { repositories } = app;

  app.get(`/getAllLibrary`, { schema: { response: answers(libraryAnswer) } }, async () => {
    const categories = await repositories.library.byCategory();
    // Each category is a list of lists of items; all of a category's items come in one list.
    const data = Object.fromEntries([...categories].map(([name, items]) => [name, [items]]));
    return { data };
  });

  app.get(
    `/getAllinterviewtips`,
    { schema: { response: answers(listAnswer('data', TIP_KEYS)) } },
    async () => ({ data: tipsAnswer(await repositories.tips.list('interview')) }),
  );

  app.get(
    `/getAllskillImprovement`,
    { schema: { response: answers(listAnswer('data', TIP_KEYS)) } },
    async () => ({ data: tipsAnswer(await repositories.tips.list('skill')) }),
  );

  app.get(
    `/getAllscholership`,
    { schema: { response: answers(listAnswer('data', SCHOLARSHIP_KEYS)) } },
    async () => ({ data: await repositories.scholarships.all() }),
  );
}

/** The tip lists answer their title under the key "tittle". */
function tipsAnswer(tips: { id: string; title: string; description: string }[]) {
  return tips.map((tip) => ({ id: tip.id, tittle: tip.title, description: tip.description }));
}
