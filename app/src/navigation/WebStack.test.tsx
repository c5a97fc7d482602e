/*
 * Checks which screens the page's stacks draw during and after a slide. The real root navigator
 * runs over probe screens, whose navigation objects serve to push and go back, while fake timers
 * decide when a slide ends.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../services/Navigator';
import { shown } from '../services/Navigator.probes';
import { RootNavigator } from './RootNavigator';
import { ROUTES, type RouteName } from './routes';

jest.mock('./screens', () => jest.requireActual('../services/Navigator.probes'));
// The web files are named outright, so that the page's stacks are tested whichever platform's file
// Jest would pick.
jest.mock('./OuterStack', () => jest.requireActual('./OuterStack.web'));
jest.mock('./AuthenStack', () => jest.requireActual('./AuthenStack.web'));

/**
 * Covered cards have display none, so the query has to include hidden elements to find them.
 */
const card = (name: RouteName) =>
  screen.getByTestId(`stackCard.${name}`, { includeHiddenElements: true });
const drawn = (name: RouteName) => StyleSheet.flatten(card(name).props.style).display !== 'none';

function renderStacks() {
  render(
    <NavigationContainer ref={createNavigationContainerRef()}>
      <View style={{ flex: 1 }}>
        <RootNavigator />
      </View>
    </NavigationContainer>,
  );
  // The from screen must have been rendered already, as its navigation object is what pushes.
  return (from: RouteName, to: RouteName) => act(() => Navigator.pushToScreen(shown[from]!, to));
}

/**
 * 1000 ms is well past the 250 ms slide, so its timer has fired.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

describe('the page stacks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a covered screen mounted but draws only the top once the slide is over', () => {
    const push = renderStacks();
    push('HomeScreen', ROUTES.EditCard.name);
    expect(drawn('HomeScreen')).toBe(true);
    settle();
    expect(drawn('HomeScreen')).toBe(false);
    expect(drawn('EditCard')).toBe(true);
  });

  it('still draws a screen that goes back until it has slid out, without taking touches', () => {
    const push = renderStacks();
    push('HomeScreen', ROUTES.SettingScreen.name);
    settle();
    act(() => Navigator.goBack(shown.SettingScreen!));
    // Right after going back the card is still mounted but passes touches by, and the screen
    // beneath is already drawn. Only after the slide is it unmounted.
    expect(card('SettingScreen').props.pointerEvents).toBe('none');
    expect(drawn('HomeScreen')).toBe(true);
    settle();
    expect(screen.queryByTestId('screen.SettingScreen')).toBeNull();
  });

  it('draws the modal input over the inner stack, which stays visible', () => {
    const push = renderStacks();
    push('HomeScreen', ROUTES.EditCard.name);
    settle();
    push('EditCard', ROUTES.InputPopup.name);
    settle();
    expect(drawn('InputPopup')).toBe(true);
    expect(drawn('EditCard')).toBe(true);
  });
});
