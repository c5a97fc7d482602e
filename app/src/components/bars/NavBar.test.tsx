/*
 * Renders the bar and reads the declared styles of its parts by testID, to check the two shapes of
 * the right side and the height of the status strip. The ids asked for come from the default
 * 'navbar' prefix.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEVICEINFO } from '../deviceInfo';
import { NavBar } from './NavBar';

// Glyphs draw nothing here, as these cases look at the boxes around them.
jest.mock('../basic/VectorIcon', () => ({ VectorIcon: () => null }));

const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

describe('NavBar', () => {
  it('centres the title between two 40-unit sides when there is no right icon', () => {
    render(<NavBar title="Setting" onBack={() => undefined} />);
    expect(width('navbar.back')).toBe(40);
    // The blank mirrors the back button, so the title's centre is also the bar's.
    expect(width('navbar.rightBlank')).toBe(40);
    expect(screen.queryByTestId('navbar.right')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Setting').props.style)).toMatchObject({
      flex: 1,
      textAlign: 'center',
    });
  });

  it('shows the right action when given a glyph', () => {
    render(<NavBar title="Room" iconRight="user" onPressRight={() => undefined} />);
    expect(width('navbar.right')).toBe(40);
    expect(screen.queryByTestId('navbar.rightBlank')).toBeNull();
  });

  it('starts with a blank strip of the status-bar height', () => {
    render(<NavBar title="Room" />);
    expect(StyleSheet.flatten(screen.getByTestId('navbar.statusStrip').props.style).height).toBe(
      DEVICEINFO.STATUSBAR_HEIGHT,
    );
  });
});
