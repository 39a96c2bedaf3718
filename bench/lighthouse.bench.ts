// Lighthouse (its mobile preset: a mid-range phone on a slow 4G link, simulated) on the web build
// as the community server serves it, in Debian's Chromium: the performance, accessibility and
// best-practices scores, whether the text-compression and cache audits pass, and whether the
// app is installable.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath, startApp } from '../e2e/harness';
import type { Figure } from './figures';

const CLI = path.resolve(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/** The audits of how the build is served; each must pass. */
export const SERVING_AUDITS = ['uses-text-compression', 'uses-long-cache-ttl'] as const;
/**
 * Lighthouse 12 dropped its installability audit; Lighthouse 11 (the `lighthouse-pwa` alias) still
 * has it, Chromium's own installability check with the manifest's details.
 */
export const INSTALL_AUDIT = 'installable-manifest';

interface Audit {
  title: string;
  score: number | null;
  displayValue?: string;
  details?: { items?: { url?: string; reason?: string }[] };
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] } | undefined>;
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
}

export interface LighthouseResult {
  /** Category scores, 0–100; absent when the run had only the serving audits. */
  scores: Partial<Record<(typeof CATEGORIES)[number], number>>;
  audits: { id: string; passed: boolean; score: number; detail: string }[];
  /** Per category, the weighted audits short of full marks. */
  missed: Partial<Record<(typeof CATEGORIES)[number], string[]>>;
}

function runCli(url: string, out: string, smoke: boolean): Promise<void> {
  const args = [
    CLI,
    url,
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking',
    '--max-wait-for-load=60000',
    // The smoke run only asks how the files are served, without the throttled performance trace.
    ...(smoke ? [`--only-audits=${SERVING_AUDITS.join(',')}`, '--throttling-method=provided'] : [`--only-categories=${CATEGORIES.join(',')}`]),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}:\n${errors}`))));
  });
}

function auditResult(report: Report, id: string): LighthouseResult['audits'][number] {
  const audit = report.audits[id];
  if (!audit) return { id, passed: false, score: 0, detail: 'not in the report' };
  const items = audit.details?.items ?? [];
  // Serving audits list addresses, the installability audit its reasons.
  const listed = items.map((item) => item.url ?? item.reason).filter((entry): entry is string => Boolean(entry));
  const passed = audit.score === 1 && items.length === 0;
  return { id, passed, score: Math.round((audit.score ?? 0) * 100), detail: passed ? audit.title : `${audit.displayValue ?? `score ${audit.score}`}: ${listed.join(', ')}` };
}

// Lighthouse itself asks to be run again when its trace of the load comes out incomplete
// (NO_NAVSTART, NO_FCP on a busy machine): such a run is repeated, a few times at most.
const ATTEMPTS = 3;

async function reportOf(url: string, dir: string, smoke: boolean): Promise<Report> {
  let failure: unknown = null;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const out = path.join(dir, `report-${attempt}.json`);
    try {
      await runCli(url, out, smoke);
      const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
      if (!report.runtimeError) return report;
      failure = new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

interface PwaPage {
  target(): { createCDPSession(): Promise<PwaSession> };
}
interface PwaSession {
  send(method: string, ...rest: unknown[]): Promise<unknown>;
}
interface PwaBrowser {
  newPage(): Promise<PwaPage>;
  close(): Promise<void>;
}
interface LighthousePwa {
  navigation(page: PwaPage, url: string, options: { flags: Record<string, unknown> }): Promise<{ lhr: Report } | undefined>;
}

/**
 * Lighthouse 11 waits for Chromium's answer to `Debugger.disable`, which today's Chromium does not
 * always give (the run then ends in PROTOCOL_TIMEOUT); Lighthouse 12 sends it without waiting, and
 * so does this page's session.
 */
function withoutWaitingForDebuggerDisable(page: PwaPage): void {
  const target = page.target();
  const createSession = target.createCDPSession.bind(target);
  target.createCDPSession = async () => {
    const session = await createSession();
    const send = session.send.bind(session);
    session.send = (method, ...rest) => {
      if (method !== 'Debugger.disable') return send(method, ...rest);
      send(method, ...rest).catch(() => undefined);
      return Promise.resolve({});
    };
    return session;
  };
}

/** Lighthouse 11's installability audit, its mobile preset, through the Puppeteer it was made with. */
async function installReport(url: string): Promise<Report> {
  const packageFile = require.resolve('lighthouse-pwa/package.json');
  const puppeteer = createRequire(packageFile)('puppeteer-core') as {
    launch(options: { executablePath: string; headless: boolean; args: string[] }): Promise<PwaBrowser>;
  };
  // A name in a variable: the types of two Lighthouse versions stay out of the type check.
  const name = 'lighthouse-pwa';
  const lighthouse = (await import(name)) as LighthousePwa;
  let failure: unknown = null;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = await browser.newPage();
      withoutWaitingForDebuggerDisable(page);
      const result = await lighthouse.navigation(page, url, {
        // Lighthouse 11 never sees today's Chromium settle after the load and waits out its limit;
        // the installability check needs only the loaded page and its manifest.
        flags: { onlyAudits: [INSTALL_AUDIT], throttlingMethod: 'provided', maxWaitForLoad: 20000 },
      });
      if (result && !result.lhr.runtimeError) return result.lhr;
      failure = new Error(`lighthouse 11: ${result?.lhr.runtimeError ? `${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}` : 'no report'}`);
    } catch (error) {
      failure = error;
    } finally {
      await browser.close();
    }
  }
  throw failure;
}

export async function runLighthouse(options: { smoke?: boolean } = {}): Promise<LighthouseResult> {
  const smoke = options.smoke ?? false;
  const app = await startApp();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-lighthouse-'));
  try {
    const report = await reportOf(app.url, dir, smoke);
    const scores: LighthouseResult['scores'] = {};
    const missed: LighthouseResult['missed'] = {};
    if (!smoke) {
      for (const category of CATEGORIES) {
        const entry = report.categories[category];
        if (typeof entry?.score === 'number') scores[category] = Math.round(entry.score * 100);
        missed[category] = (entry?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0)
          .filter((ref) => {
            const score = report.audits[ref.id]?.score;
            return typeof score === 'number' && score < 1;
          })
          .map((ref) => ref.id);
      }
    }
    const install = await installReport(app.url);
    return { scores, missed, audits: [...SERVING_AUDITS.map((id) => auditResult(report, id)), auditResult(install, INSTALL_AUDIT)] };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    await app.close();
  }
}

export function lighthouseFigures(result: LighthouseResult): { lines: string[]; figures: Figure[] } {
  const scores = CATEGORIES.filter((category) => result.scores[category] !== undefined).map(
    (category) => `${category} ${result.scores[category]}`,
  );
  return {
    figures: result.audits.map((audit) => ({
      label: `lighthouse audit ${audit.id}`,
      value: audit.score,
      unit: '/100',
      reference: audit.detail,
      goal: audit.id === INSTALL_AUDIT ? 'installable' : 'passes, nothing listed',
      met: audit.passed,
    })),
    lines: [
      ...(scores.length > 0 ? [`  lighthouse, mobile preset, the sign-in screen: ${scores.join(', ')} (of 100)`] : []),
      ...CATEGORIES.filter((category) => (result.missed[category] ?? []).length > 0).map(
        (category) => `  lighthouse ${category}, short of full marks: ${(result.missed[category] ?? []).join(', ')}`,
      ),
    ],
  };
}
