import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';

import { column } from './layout';
import { ListFailureView, PageFailureView } from './ListFailureView';
import { ROOM_FOR_MENU_LOGO } from './MenuBar';
import { refreshParts, type Refresh } from './refresh';
import { colors } from './theme';
import type { ListFailure } from './useFirstPage';

interface PagedListProps<T> {
  testID: string;
  data: T[];
  renderItem: ListRenderItem<T>;
  /** Called near the end; asks for the next page. */
  onEndReached: () => void;
  /** How near: the part still below the visible area, as a fraction of its height. */
  endReachedThreshold: number;
  /** A page of this list is on its way: the list ends with a large indicator. */
  loading: boolean;
  /** A later page did not come: the list ends with `onPageRetry` for it. */
  pageFailure?: ListFailure;
  onPageRetry?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Space above and below the loading indicator. */
  footerSpace?: { above: number; below: number };
  /** The first page did not come: an empty list says so and offers `onRetry`. */
  failure?: ListFailure;
  onRetry?: () => void;
  /** Pull to refresh (a button in the browser). */
  refresh?: Refresh;
  /** Kept mounted but not drawn, and asking for no page. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_FOOTER_SPACE = { above: 10, below: 20 };

// Rows are keyed by their position: the service's lists may repeat a record.
const keyByIndex = (_item: unknown, index: number) => String(index);

/** A list drawn lazily (5 rows first, batches of 10, a window of 10 heights) that pages near its end. */
export function PagedList<T>({
  testID,
  data,
  renderItem,
  onEndReached,
  endReachedThreshold,
  loading,
  footerSpace = DEFAULT_FOOTER_SPACE,
  failure,
  onRetry,
  pageFailure,
  onPageRetry,
  onScroll,
  refresh,
  hidden = false,
  style,
}: PagedListProps<T>) {
  const { refreshControl, header } = refreshParts(refresh);
  // Shown once nothing is on its way any more: a spinner says enough until then.
  const empty =
    failure && onRetry && !loading ? <ListFailureView failure={failure} onRetry={onRetry} /> : null;
  const footer = loading ? (
    <ActivityIndicator
      size="large"
      color={colors.accent}
      style={[styles.footer, { marginTop: footerSpace.above, marginBottom: footerSpace.below }]}
      accessibilityLabel="Yükleniyor"
    />
  ) : pageFailure && onPageRetry && data.length > 0 ? (
    <PageFailureView failure={pageFailure} onRetry={onPageRetry} />
  ) : null;
  return (
    <>
      {/* Above the list, not in it: its rows are the list's only buttons. */}
      {hidden || !header ? null : <View style={column}>{header}</View>}
      <FlatList
        testID={testID}
        style={[styles.list, style, hidden && styles.hidden]}
        // On a wide window the cards stand in the centred column; the list still
        // scrolls under the pointer anywhere across the window.
        contentContainerStyle={[styles.content, column]}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyByIndex}
        onEndReached={hidden ? undefined : onEndReached}
        onEndReachedThreshold={endReachedThreshold}
        onScroll={onScroll}
        scrollEventThrottle={100}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: ROOM_FOR_MENU_LOGO },
  footer: { alignSelf: 'center' },
});
