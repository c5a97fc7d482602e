/*
 * Runs the busy overlay against the app's real root reducer, so the loading action, the state it
 * changes and the selector that reads it are tested together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../../store/rootReducer';
import { systemActions } from '../../store/actions';
import { LoadingAbsolute } from './LoadingAbsolute';

/**
 * Builds a new store for each call, so loading switched on by one test can't reach another, and
 * returns it for dispatching.
 */
function renderOverScreen() {
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      <LoadingAbsolute />
    </Provider>,
  );
  return store;
}

describe('LoadingAbsolute', () => {
  it('draws nothing while loading is off', () => {
    renderOverScreen();
    expect(screen.queryByTestId('loading.veil')).toBeNull();
  });

  it('shows the veil and spinner while loading is on, taking no touches itself', () => {
    const store = renderOverScreen();
    // Inside act, so the re-render that follows the dispatch is done before the veil is looked up.
    act(() => {
      store.dispatch(systemActions.setLoading());
    });
    const veil = screen.getByTestId('loading.veil');
    expect(veil.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.4)',
    });
    expect(screen.getByTestId('loading.spinner').props.color).toBe('#8AFCE2');
  });
});
