/*
 * Registers the fault rows for the phonetics word practice, out-of-order evaluations included.
 */
import { describeRecorderFaults } from './recorderFaults.ts';

describeRecorderFaults('phonetics');
