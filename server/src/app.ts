/*
 * Puts the App server together from its settings: a Fastify instance, the plugins that apply to
 * the whole server, then one inner scope that opens files and keys and registers the routes.
 * `buildApp` returns before any of that has loaded; Fastify works through the registrations in
 * order when the server is made ready. The inner scope comes last because it reads the database
 * and repositories while loading. Objects used by several parts, such as the content version, the
 * résumé store and the applicants service, are made once there and handed to each.
 */
import path from 'node:path';
import type { Writable } from 'node:stream';

import { API_ROOT_PATH } from '@telvaro/contract';
import Fastify, { type FastifyInstance } from 'fastify';

import { type Clock, systemClock } from './clock.js';
import { demoContentPlugin } from './content/demo-content-plugin.js';
import { openFiles } from './files/open-files.js';
import { createGatewayClient } from './gateway/gateway-client.js';
import type { ContentVersion } from './job-lists/content-version.js';
import { watchContentVersion } from './job-lists/content-version.js';
import { createJobListCache, type JobListCache } from './job-lists/job-list-cache.js';
import { bodyParsingPlugin } from './plugins/body-parsing.js';
import { connectionLimitsPlugin, connectionOptions } from './plugins/connection-limits.js';
import { databasePlugin } from './plugins/database.js';
import { errorHandlerPlugin } from './plugins/error-handler.js';
import { housekeepingPlugin } from './plugins/housekeeping.js';
import { jobAlertsPlugin } from './plugins/job-alerts.js';
import { loggerOptions } from './plugins/logging.js';
import { rateLimitsPlugin } from './plugins/rate-limits.js';
import { appPagePolicy, securityHeadersPlugin } from './plugins/security-headers.js';
import { sessionPlugin } from './plugins/session.js';
import { staffSessionPlugin } from './plugins/staff-session.js';
import { loadVapidKeys } from './push/vapid-keys.js';
import { accountRoutes } from './routes/account-routes.js';
import { CONSOLE_PAGE_POLICY, consoleRoutes } from './routes/console-routes.js';
import { jobRoutes } from './routes/job-routes.js';
import { learningRoutes } from './routes/learning-routes.js';
import { messageRoutes } from './routes/message-routes.js';
import { profileRoutes } from './routes/profile-routes.js';
import { pushRoutes } from './routes/push-routes.js';
import { signInRoutes } from './routes/sign-in-routes.js';
import { staffRoutes } from './routes/staff/staff-routes.js';
import { staticRoutes } from './routes/static-routes.js';
import { uploadRoutes } from './routes/upload-routes.js';
import type { Settings } from './settings.js';
import { loadCodeKey } from './sign-in/code-key.js';
import { createApplicants } from './staff/applicants.js';
import { createJobEditor } from './staff/job-editor.js';
import { createLibraryEditor } from './staff/library-editor.js';
import { createListEditor } from './staff/list-editor.js';
import { createSecretBox } from './staff/secret-box.js';
import { createStaffAccounts } from './staff/staff-accounts.js';
import { staffCookie } from './staff/staff-cookie.js';
import { createStaffSignIn } from './staff/staff-sign-in.js';

/**
 * Tells TypeScript about the properties added with `decorate` below; it adds nothing at run time.
 * `clock` and `settings` are there as soon as `buildApp` returns, `contentVersion` and `jobLists`
 * only after the inner scope has loaded.
 */
declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock;
    settings: Settings;
    /** The content version the job-list caches follow; `refresh()` after a change made here. */
    contentVersion: ContentVersion;
    jobLists: JobListCache;
  }
}

export interface BuildOptions {
  clock?: Clock;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: Writable;
}

/**
 * Decodes a query string without turning "+" into a blank: the app puts skill titles into the
 * query as they are, and a title may hold a "+".
 */
function parseQuery(query: string): Record<string, string | string[]> {
  // A name given once maps to a string, a repeated name to an array in the order sent:
  // `search=a+b&search=c%2Cd` gives `search: ['a+b', 'c,d']`. Code that reads a field has to
  // expect both shapes.
  const fields: Record<string, string | string[]> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    // Splits at the first "=" only, so `a=b=c` is the name `a` with the value `b=c`. A pair
    // without "=" gets an empty value.
    const separator = pair.indexOf('=');
    const [rawName, rawValue] =
      separator < 0 ? [pair, ''] : [pair.slice(0, separator), pair.slice(separator + 1)];
    // `decodeURIComponent` throws on a malformed escape. Such a part is kept whole as it came, so
    // `a%20%ZZ` also keeps its `%20`, and the request goes on to its route.
    const decode = (part: string) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    };
    const name = decode(rawName);
    const value = decode(rawValue);
    const earlier = fields[name];
    fields[name] =
      earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return fields;
}

/** The App server, not yet listening; `ready()` or `listen()` opens the database. */
export function buildApp(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  // The two Ajv options replace Fastify's defaults, which convert types and drop undeclared
  // fields. Here a number sent for a string fails validation, and an extra field stays visible to
  // the schema. `connectionOptions` is spread last, so it would win over an option of the same
  // name above.
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    trustProxy: settings.trustProxy,
    routerOptions: { querystringParser: parseQuery },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    ...connectionOptions(settings),
  });
  app.decorate('clock', clock);
  app.decorate('settings', settings);

  app.register(errorHandlerPlugin);
  app.register(connectionLimitsPlugin, { stallTimeoutMs: settings.stallTimeoutMs });
  app.register(bodyParsingPlugin);
  // The policy list and the `https` flag are worked out during this call, not when the plugin
  // loads, so an `appServerOrigin` that is no valid URL makes `buildApp` itself throw.
  app.register(securityHeadersPlugin, {
    apiPrefix: API_ROOT_PATH,
    pages: [
      appPagePolicy(path.join(settings.appDistDir, 'index.html'), settings.downloadOrigins),
      CONSOLE_PAGE_POLICY,
    ],
    https: new URL(settings.appServerOrigin).protocol === 'https:',
  });
  // Has to be registered ahead of the inner scope, which reads `routes.db` and
  // `routes.repositories` as soon as it runs.
  app.register(databasePlugin, {
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    poolSize: settings.databasePoolSize,
  });
  app.register(demoContentPlugin, { clock });
  app.register(sessionPlugin, { clock });
  app.register(staffSessionPlugin, { clock });
  app.register(housekeepingPlugin, {
    clock,
    retention: {
      jobAlertsDays: settings.jobAlertsKeepDays,
      withdrawnJobsDays: settings.withdrawnJobsKeepDays,
      messagesDays: settings.messagesKeepDays,
    },
  });
  app.register(rateLimitsPlugin, {
    clock,
    sendsPerAddress: settings.sendsPerAddress,
    checksPerAddress: settings.checksPerAddress,
    uploadsPerAccount: settings.uploadsPerAccount,
  });

  // An async scope, so it can wait for the files to open before the routes exist. An error thrown
  // in here makes `ready()` or `listen()` fail, and the server doesn't start half built.
  app.register(async (routes) => {
    // The same object goes to the job-list cache and to the job editor, so an edit made by staff
    // can be signalled to the cache.
    const contentVersion = watchContentVersion(routes.repositories.contentState, clock);
    // Set on `app`, not on `routes`: a decoration on the inner scope would not be visible on the
    // instance `buildApp` returns.
    app.decorate('contentVersion', contentVersion);
    const jobLists = createJobListCache(routes.repositories.jobs, contentVersion, {
      entries: settings.jobListEntries,
      bytes: settings.jobListBytes,
      threads: settings.jobListThreads,
    });
    app.decorate('jobLists', jobLists);
    routes.addHook('onClose', () => jobLists.close());
    const gateway = createGatewayClient({
      origin: settings.gatewayOrigin,
      timeoutMs: settings.gatewayTimeoutMs,
      log: routes.log,
    });
    // The callback form of the hook: without `done()`, closing the server would wait here for
    // ever.
    routes.addHook('onClose', (_instance, done) => {
      gateway.close();
      done();
    });
    // `resumes` is shared by the profile, upload and staff routes, and `library` by the learning
    // and static routes. `ownLibrary` goes to the library editor alone.
    const { resumes, incoming, ownLibrary, library } = await openFiles(
      settings,
      routes.db,
      clock,
      routes.log,
    );
    // One key with two uses: the sign-in routes get it for the codes, and the staff secret box is
    // made from it further down. Replacing the key therefore affects both.
    const codeKey = loadCodeKey(settings.dataDir, settings.codeHashKey);
    if (codeKey.source === 'new file') {
      routes.log.info({ file: codeKey.file }, 'made a new key for the sign-in codes');
    }
    const vapid = loadVapidKeys(settings.dataDir, settings.vapidKeys);
    if (vapid.source === 'new file') {
      // The log line has the file and the public half of the pair; the private half must stay out
      // of it.
      routes.log.info({ file: vapid.file, publicKey: vapid.keys.publicKey }, 'made new push keys');
    }
    // The endpoints of the contract's table, each at its whole path.
    await routes.register(signInRoutes, { gateway, codeKey: codeKey.value });
    await routes.register(accountRoutes);
    await routes.register(profileRoutes, { resumes });
    await routes.register(jobRoutes, { jobLists });
    await routes.register(learningRoutes, { library });
    await routes.register(messageRoutes);
    await routes.register(pushRoutes, { publicKey: vapid.keys.publicKey });
    const secrets = createSecretBox(codeKey.value);
    // Made once, because the staff routes and the job editor both need it and should work with the
    // same instance.
    const applicants = createApplicants({
      db: routes.db,
      repositories: routes.repositories,
      clock,
    });
    await routes.register(staffRoutes, {
      accounts: createStaffAccounts({
        db: routes.db,
        clock,
        secrets,
        origin: settings.appServerOrigin,
      }),
      signIn: createStaffSignIn({
        repositories: routes.repositories,
        clock,
        secrets,
        failuresPerAddress: settings.staffFailuresPerAddress,
      }),
      cookie: staffCookie(settings.appServerOrigin),
      applicants,
      resumes,
      jobs: createJobEditor({
        db: routes.db,
        repositories: routes.repositories,
        clock,
        applicants,
        contentVersion,
      }),
      lists: createListEditor({ db: routes.db, clock }),
      library: createLibraryEditor({
        db: routes.db,
        clock,
        files: ownLibrary,
        maxUploadBytes: settings.libraryUploadMaxBytes,
      }),
      incoming,
    });
    // Gets the whole key pair, while the push routes above get the public key alone.
    await routes.register(jobAlertsPlugin, { clock, keys: vapid.keys });
    await routes.register(uploadRoutes, { resumes });
    await routes.register(consoleRoutes, { consoleDistDir: settings.consoleDistDir });
    await routes.register(staticRoutes, { appDistDir: settings.appDistDir, library });
  });
  // Nothing registered above has finished loading yet. A caller that wants `jobLists` or the
  // database must await `ready()` or `listen()` first.
  return app;
}
