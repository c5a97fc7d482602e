/*
 * Checks that the route table and the screen registry agree on names and order, and that screen
 * code stays unloaded until a screen is drawn. The mocked bundle counts its own evaluations, which
 * makes loading visible.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ROUTE_NAMES, ROUTES } from './routes';
import { SCREENS } from './screens';

let mockLoads = 0;

jest.mock('./laterScreens', () => {
  mockLoads += 1;
  const { View } = jest.requireActual('react-native');
  return { EditCard: () => <View testID="editCard" /> };
});
jest.mock('../screens/SplashScreen/SplashScreen', () => ({ SplashScreen: () => null }));

describe('route table and screen registry', () => {
  it('has the 17 routes in order, each named by its key', () => {
    expect(ROUTE_NAMES).toHaveLength(17);
    expect(Object.keys(ROUTES)).toEqual(ROUTE_NAMES);
    for (const name of ROUTE_NAMES) expect(ROUTES[name].name).toBe(name);
    // Listing the keys runs no getter, so no entry is created here.
    expect(Object.keys(SCREENS)).toEqual(ROUTE_NAMES);
  });

  it('loads a screen the first time it is shown and keeps the same component', async () => {
    const EditCard = SCREENS.EditCard;
    expect(SCREENS.EditCard).toBe(EditCard);
    // Reading the entry twice has not loaded the bundle; drawing it does.
    expect(mockLoads).toBe(0);
    render(<EditCard />);
    await act(async () => undefined);
    expect(screen.getByTestId('editCard')).toBeTruthy();
    render(<EditCard />);
    await act(async () => undefined);
    expect(mockLoads).toBe(1);
  });
});
