import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildOptions } from './app.js';
import type { Settings } from './settings.js';

export interface RunningServer {
  app: FastifyInstance;
  /** Where the server listens, e.g. http://127.0.0.1:8080 */
  address: string;
  close(): Promise<void>;
}

/** Builds the App server and listens on the settings' host and port. */
export async function startServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<RunningServer> {
  const app = buildApp(settings, options);
  try {
    const address = await app.listen({
      port: settings.port,
      host: settings.host,
      backlog: settings.listenBacklog,
    });
    return { app, address, close: () => app.close() };
  } catch (error) {
    await app.close();
    throw error;
  }
}
