/**
 * Keeps sent messages in memory and renders them as an HTML page. Outbox puts new entries at the
 * front and hands out copies, which outboxPage turns into escaped table rows.
 */
export interface OutboxEntry {
  mob: string;
  text: string;
  time: string;
}

const KEEP = 500;

/** The messages the stand-in has "delivered", newest first. */
export class Outbox {
  #entries: OutboxEntry[] = [];

  add(mob: string, text: string, now = new Date()): void {
    this.#entries.unshift({ mob, text, time: now.toISOString() });
    // Drops the oldest entry when a 501st arrives. The minimum matters, because setting the length
    // to 500 on a shorter array would stretch it with holes.
    this.#entries.length = Math.min(this.#entries.length, KEEP);
  }

  list(): OutboxEntry[] {
    // Each entry is copied, so a caller that edits the list cannot change the stored messages.
    return this.#entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.#entries = [];
  }
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Number and text come from request parameters, so they are escaped before entering the markup.
 */
export function outboxPage(entries: OutboxEntry[]): string {
  const rows = entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.time)}</td><td>${escapeHtml(e.mob)}</td><td><code>${escapeHtml(e.text)}</code></td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<meta http-equiv="refresh" content="5"><title>Operator gateway stand-in: outbox</title>
<style>body{font:16px system-ui,sans-serif;margin:1rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}code{font-size:1.2rem}</style>
</head><body><h1>Outbox</h1><p>SMS messages the operator gateway stand-in has delivered, newest first. This page refreshes every 5 seconds.</p>
<table><thead><tr><th>Time</th><th>Number</th><th>Text</th></tr></thead><tbody>
${rows || '<tr><td colspan="3">No messages yet.</td></tr>'}
</tbody></table></body></html>`;
}
