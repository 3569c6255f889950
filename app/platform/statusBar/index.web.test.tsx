/*
 * A null tree means that not even an empty view is rendered.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusBar } from './index.web';

it('the browser has no status bar: nothing is drawn', () => {
  render(<StatusBar />);
  expect(screen.toJSON()).toBeNull();
});
