import { describeNavigateRule } from './Navigator.cases';

jest.mock('../navigation/screens', () => jest.requireActual('./Navigator.probes'));
// The page's stacks in place of the phone's, under the same root.
jest.mock('../navigation/OuterStack', () => jest.requireActual('../navigation/OuterStack.web'));
jest.mock('../navigation/AuthenStack', () => jest.requireActual('../navigation/AuthenStack.web'));

describeNavigateRule('Navigator on the page stacks');
