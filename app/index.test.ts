// The start-up order: texts first, then the byte buffer, the crash handlers, the gesture system,
// and only then the root, registered under the app's name.
const mockSteps: string[] = [];

jest.mock('./src/root/initHashTexts', () => mockSteps.push('texts'));
jest.mock('expo', () => mockSteps.push('expo'));
jest.mock('./src/root/installBuffer', () => mockSteps.push('buffer'));
jest.mock('./src/root/installCrashHandlers', () => mockSteps.push('crash handlers'));
jest.mock('./src/root/loadGestures', () => mockSteps.push('gestures'));
jest.mock('./src/App', () => {
  mockSteps.push('root loaded');
  return { App: 'App' };
});
jest.mock('./src/root/registerRoot', () => ({
  registerRoot: (app: unknown) => mockSteps.push(`registered ${String(app)}`),
}));

it('runs the start-up steps in order', () => {
  // The entry runs when it is loaded, which has to wait for the step list above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./index');
  expect(mockSteps).toEqual([
    'texts',
    'expo',
    'buffer',
    'crash handlers',
    'gestures',
    'root loaded',
    'registered App',
  ]);
});
