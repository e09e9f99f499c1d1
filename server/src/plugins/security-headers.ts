import { createHash } from 'node:crypto';
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** A Content-Security-Policy as its directives, each with its sources. */
export type Directives = Record<string, readonly string[]>;

/** The policy of the pages under one path prefix (the longest prefix that fits wins). */
export interface PagePolicy {
  prefix: string;
  directives: Directives;
  /**
   * An HTML file whose inline `<style>` elements the policy allows, each by its hash: read
   * again when it changes, so that the hashes follow the build being served.
   */
  inlineStylesOf?: string;
}

export interface SecurityHeadersOptions {
  /** The API's answers are data, never pages: nosniff, and no-store unless they say otherwise. */
  apiPrefix: string;
  pages: PagePolicy[];
  /** The server is reached over https: browsers are told to keep to it. */
  https: boolean;
}

/** Device features the app never uses, denied to its pages and anything they might embed. */
const DENIED_FEATURES = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

export const PERMISSIONS_POLICY = DENIED_FEATURES.map((feature) => `${feature}=()`).join(', ');

/** A year; no subdomains, no preload list: those are the operator's own decision. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * The app's pages: scripts, styles, workers and connections from its own origin only (and the
 * origins its library may link to, for the downloads), no inline script, never in a frame.
 */
export function appPagePolicy(indexHtml: string, downloadOrigins: readonly string[]): PagePolicy {
  return {
    prefix: '/',
    inlineStylesOf: indexHtml,
    directives: {
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'"],
      'media-src': ["'self'"],
      'font-src': ["'self'"],
      'connect-src': ["'self'", ...downloadOrigins],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    },
  };
}

/** The hash sources of the inline `<style>` elements of an HTML text. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style\s*>/gi)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

function render(directives: Directives, styleHashes: readonly string[]): string {
  return Object.entries(directives)
    .map(([name, sources]) => {
      const all = name === 'style-src' ? [...sources, ...styleHashes] : sources;
      return [name, ...all].join(' ');
    })
    .join('; ');
}

/** How often, at most, the HTML file of a policy is looked at for a change. */
const RECHECK_MS = 1000;

/**
 * A policy's header text, kept up to date with its HTML file. Answers asked for while the file
 * is being looked at wait for that look, so that none goes out with the hashes of no file (the
 * pages asked for at once after a start).
 */
function policyHeader(policy: PagePolicy): () => Promise<string> {
  const file = policy.inlineStylesOf;
  let text = Promise.resolve(render(policy.directives, []));
  let version = '';
  let checkedAt = -Infinity;
  const look = async (path: string, last: string): Promise<string> => {
    const stat = await fs.promises.stat(path).catch(() => undefined);
    const current = stat ? `${stat.size}-${stat.mtimeMs}` : '';
    if (current === version) return last;
    const html = stat ? await fs.promises.readFile(path, 'utf8').catch(() => '') : '';
    version = current;
    return render(policy.directives, inlineStyleHashes(html));
  };
  return () => {
    if (file === undefined || performance.now() - checkedAt < RECHECK_MS) return text;
    checkedAt = performance.now();
    text = text.then((last) => look(file, last));
    return text;
  };
}

/** Documents and scripts (a worker takes its policy from its own script's answer). */
const isDocument = (type: string) => /^text\/html\b/i.test(type);
const isScript = (type: string) => /^(text|application)\/javascript\b/i.test(type);

/**
 * The security headers of every answer: nosniff everywhere, HSTS behind https; the API's
 * answers are not stored by the browser unless they say how to cache; pages and scripts get
 * the Content-Security-Policy of their path, pages also no framing, no referrer and no device
 * features they do not use.
 */
export const securityHeadersPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance, options: SecurityHeadersOptions) => {
    const pages = [...options.pages]
      .sort((a, b) => b.prefix.length - a.prefix.length)
      .map((policy) => ({ prefix: policy.prefix, header: policyHeader(policy) }));

    app.addHook('onSend', async (request, reply, payload) => {
      reply.header('x-content-type-options', 'nosniff');
      if (options.https) reply.header('strict-transport-security', STRICT_TRANSPORT_SECURITY);
      const path = request.url.split('?', 1)[0] ?? '';
      if (path.startsWith(options.apiPrefix)) {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        return payload;
      }
      reply.header('referrer-policy', 'no-referrer');
      const type = String(reply.getHeader('content-type') ?? '');
      const page = pages.find((policy) => path.startsWith(policy.prefix));
      if (page && (isDocument(type) || isScript(type))) {
        reply.header('content-security-policy', await page.header());
      }
      if (isDocument(type)) {
        reply.header('x-frame-options', 'DENY');
        reply.header('permissions-policy', PERMISSIONS_POLICY);
        reply.header('cross-origin-opener-policy', 'same-origin');
      }
      return payload;
    });
  },
  { name: 'telvaro-security-headers' },
);
