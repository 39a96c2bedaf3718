// `npm run bench`: speed checks that are not part of the tests.
import { printMergeBench, runMergeBench } from './merge.bench';
import { run as runServerPoll } from './serverPoll.bench';
import { run as runServerTabData } from './serverTabData.bench';

async function main(): Promise<void> {
  printMergeBench(runMergeBench());
  await runServerTabData();
  await runServerPoll();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
