import { act, screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

/**
 * Pulls the scrolling list with `testID` down, as a finger would on a phone.
 * The test renderer's scroll view carries its `RefreshControl` as a prop.
 */
export function pullToRefresh(testID: string) {
  const control = screen.getByTestId(testID).props.refreshControl as
    { props: RefreshControlProps } | undefined;
  if (!control?.props.onRefresh) throw new Error(`${testID} has no pull to refresh`);
  const { onRefresh } = control.props;
  return act(async () => onRefresh());
}
