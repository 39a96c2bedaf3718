// What a browser test reads back to check: the JSON actions a page sent, and what the server stored.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { App } from './harness';

/** The JSON actions the page sends to the data endpoint, parsed, as they go out. */
export function actionsSent(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/data/')) return;
    try {
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    } catch {
      // not JSON
    }
  });
  return sent;
}

/** The names of the JSON actions the page sends, in order. */
export function actionNamesSent(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/data/')) return;
    try {
      names.push(String((JSON.parse(request.postData() ?? '{}') as { action?: unknown }).action));
    } catch {
      // not a JSON action
    }
  });
  return names;
}

/** Reads the server's database as it stands (read only, beside the server's own connection). */
export function stored<T>(app: App, sql: string, ...params: unknown[]): T[] {
  const db = new Database(path.join(app.dataDir, 'community.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** How many stored messages have exactly this text. */
export function storedTexts(app: App, text: string): number {
  return stored<{ n: number }>(app, 'SELECT COUNT(*) AS n FROM messages WHERE text = ?', text)[0].n;
}

export function memberId(app: App, username: string): number {
  const [row] = stored<{ id: number }>(app, 'SELECT id FROM members WHERE username = ?', username);
  if (!row) throw new Error(`no member ${username}`);
  return row.id;
}

/** The id of the conversation between the two members. */
export function conversationBetween(app: App, one: string, other: string): number {
  const [row] = stored<{ id: number }>(
    app,
    `SELECT c.id FROM conversations c JOIN members a ON a.id = c.member_a JOIN members b ON b.id = c.member_b
      WHERE (a.username = ? AND b.username = ?) OR (a.username = ? AND b.username = ?)`,
    one,
    other,
    other,
    one,
  );
  if (!row) throw new Error(`no conversation between ${one} and ${other}`);
  return row.id;
}
