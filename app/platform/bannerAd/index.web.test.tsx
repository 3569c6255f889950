import { render, screen } from '@testing-library/react-native';

import { Banner } from './index.web';

it('the browser has no banner ad: nothing is drawn', () => {
  render(<Banner size="fullBanner" unitId="unit-b" />);
  expect(screen.toJSON()).toBeNull();
});
