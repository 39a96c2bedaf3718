/*
 * Runs the tabData benchmark once, as soon as it is loaded.
 */
import { run } from './serverTabData.bench';
run();
