// `npm run bench`: every speed figure of the project, each beside its reference measured in the
// same run and its goal. `--smoke` runs each benchmark briefly on small inputs, only to show that
// it still works (the tests run it); its figures mean nothing.
import { bytesFigures, runBytes } from './bytes.bench';
import { type Figure, figureLine } from './figures';
import { lighthouseFigures, runLighthouse } from './lighthouse.bench';
import { FULL_SIZES, longTaskFigures, runLongTasks } from './longTasks.bench';
import { mergeFigures, runMergeCases } from './merge.bench';
import { run as runServerPoll } from './serverPoll.bench';
import { run as runServerTabData } from './serverTabData.bench';
import { runStartup, startupFigures } from './startup.bench';

const smoke = process.argv.includes('--smoke');
// `--only <name>` runs one section, e.g. `npm run bench -- --only start-up`.
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;

interface Section {
  name: string;
  run: () => Promise<{ lines?: string[]; figures: Figure[] }>;
}

const sections: Section[] = [
  {
    name: 'merge',
    run: async () => {
      const n = smoke ? 500 : undefined;
      return mergeFigures(runMergeCases({ n, budgetMs: smoke ? 20 : 400 }), n);
    },
  },
  {
    name: 'server tabData',
    run: () => runServerTabData(smoke ? 3 : undefined),
  },
  {
    name: 'server poll',
    run: () => runServerPoll(smoke ? { pollers: 20, runMs: 2000 } : {}),
  },
  {
    name: 'start-up',
    run: async () => startupFigures(await runStartup(smoke ? { loads: 1, throttle: 1 } : {})),
  },
  {
    name: 'bytes',
    run: async () => bytesFigures(await runBytes()),
  },
  {
    name: 'lighthouse',
    run: async () => {
      const result = await runLighthouse({ smoke });
      // How the build is served and whether it installs do not depend on the inputs: the smoke run
      // judges them too.
      const failed = result.audits.filter((audit) => !audit.passed);
      if (smoke && failed.length > 0) throw new Error(`lighthouse audits failed: ${failed.map((audit) => `${audit.id} (${audit.detail})`).join('; ')}`);
      return lighthouseFigures(result);
    },
  },
  {
    name: 'long tasks',
    run: async () => {
      const sizes = smoke ? { chats: 100, messages: 200, scrolls: 3, authWaitMs: 500 } : FULL_SIZES;
      return longTaskFigures(await runLongTasks({ sizes, throttles: smoke ? [1] : [1, 4] }), sizes);
    },
  },
];

async function main(): Promise<void> {
  const all: Figure[] = [];
  for (const section of sections.filter((candidate) => !only || candidate.name === only)) {
    const started = Date.now();
    console.log(`# ${section.name}`);
    const { lines = [], figures } = await section.run();
    for (const figure of figures) console.log(figureLine(figure));
    for (const line of lines) console.log(line);
    console.log(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    all.push(...figures);
  }
  if (smoke) {
    console.log('smoke run done: small inputs, the goals are not judged (npm run bench for the figures)');
    return;
  }
  const missed = all.filter((figure) => !figure.met);
  console.log(missed.length === 0 ? 'every goal met' : `goals not met: ${missed.map((figure) => figure.label).join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
