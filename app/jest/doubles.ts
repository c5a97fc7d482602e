// The app's seams as the tests replace them, one shape for every test:
//   jest.mock('…/services/Navigator', () => jest.requireActual('…/jest/doubles').navigatorDouble());

/** Navigation recorded, not done: a screen test checks where the screen asked to go. */
export function navigatorDouble() {
  return {
    Navigator: {
      pushToScreen: jest.fn(),
      goBack: jest.fn(),
      popToRoot: jest.fn(),
      startMainApp: jest.fn(),
    },
  };
}

/** Alerts recorded, none shown; the page's alert host draws nothing. */
export function alertDouble() {
  return { showAlert: jest.fn(), AlertHost: () => null };
}
