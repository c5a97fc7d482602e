/*
 * Runs the shared navigation cases on the phone stacks, with probes as screens.
 */
import { describeNavigateRule } from './Navigator.cases';

jest.mock('../navigation/screens', () => jest.requireActual('./Navigator.probes'));

describeNavigateRule('Navigator on the phone stacks');
