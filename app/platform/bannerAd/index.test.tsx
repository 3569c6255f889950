import { act, render, screen } from '@testing-library/react-native';

import { Banner } from './index';

describe('banner ad', () => {
  it("is AdMob's banner of the given size and unit", () => {
    render(<Banner size="fullBanner" unitId="unit-b" />);
    expect(screen.getByTestId('admob-banner').props).toMatchObject({
      unitId: 'unit-b',
      size: 'FULL_BANNER',
    });
  });

  it('writes a failed load to the debug output once, as a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Banner size="fullBanner" unitId="unit-b" />);
    const { onAdFailedToLoad } = screen.getByTestId('admob-banner').props;
    act(() => onAdFailedToLoad(new Error('No fill.')));
    act(() => onAdFailedToLoad(new Error('No fill.')));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('No fill.');
    warn.mockRestore();
  });
});
