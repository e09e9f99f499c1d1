import { USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { serve } from './endpoint-route.js';

/** The tip lists answer their title under the key "tittle". */
function tipsAnswer(tips: { id: string; title: string; description: string }[]) {
  return tips.map((tip) => ({ id: tip.id, tittle: tip.title, description: tip.description }));
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function learningRoutes(app: FastifyInstance) {
  const { repositories } = app;

  serve(app, USER_API.getAllLibrary, {}, async () => {
    const categories = await repositories.library.byCategory();
    // Each category is a list of lists of items; all of a category's items come in one list.
    const data = Object.fromEntries([...categories].map(([name, items]) => [name, [items]]));
    return { data };
  });

  serve(app, USER_API.getAllInterviewTips, {}, async () => ({
    data: tipsAnswer(await repositories.tips.list('interview')),
  }));

  serve(app, USER_API.getAllSkillImprovement, {}, async () => ({
    data: tipsAnswer(await repositories.tips.list('skill')),
  }));

  serve(app, USER_API.getAllScholarships, {}, async () => ({
    data: await repositories.scholarships.all(),
  }));
}
