// Lighthouse (its mobile preset: a mid-range phone on a slow 4G link, simulated) on the web build
// as the community server serves it, in Debian's Chromium: the performance, accessibility and
// best-practices scores, and whether the text-compression and cache audits pass.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath, startApp } from '../e2e/harness';
import type { Figure } from './figures';

const CLI = path.resolve(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/** The audits of how the build is served; each must pass. */
export const SERVING_AUDITS = ['uses-text-compression', 'uses-long-cache-ttl'] as const;

interface Audit {
  title: string;
  score: number | null;
  displayValue?: string;
  details?: { items?: { url?: string }[] };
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
  const urls = items.map((item) => item.url).filter((url): url is string => Boolean(url));
  const passed = audit.score === 1 && items.length === 0;
  return { id, passed, score: Math.round((audit.score ?? 0) * 100), detail: passed ? audit.title : `${audit.displayValue ?? `score ${audit.score}`}: ${urls.join(', ')}` };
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
    return { scores, missed, audits: SERVING_AUDITS.map((id) => auditResult(report, id)) };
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
      goal: 'passes, nothing listed',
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
