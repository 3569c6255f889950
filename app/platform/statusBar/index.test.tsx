/*
 * Compares the whole set of props, so an extra setting would fail as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

import { StatusBar } from './index';

it("the phone's status bar has light text over the dark app", () => {
  render(<StatusBar />);
  expect(screen.UNSAFE_getByType(ExpoStatusBar).props).toEqual({ style: 'light' });
});
