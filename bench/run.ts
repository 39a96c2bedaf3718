// `npm run bench`: speed checks that are not part of the tests.
import { printMergeBench, runMergeBench } from './merge.bench';

printMergeBench(runMergeBench());
