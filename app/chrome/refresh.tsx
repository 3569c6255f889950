import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  type RefreshControlProps,
} from 'react-native';

import { colors } from './theme';

export const REFRESH_TEXT = 'Yenile';

export interface Refresh {
  onRefresh: () => void;
  refreshing: boolean;
}

/**
 * Pull to refresh for a scrolling list. Phones pull the list down
 * (`RefreshControl`); react-native-web's `RefreshControl` draws only its
 * children and never calls `onRefresh`, so the browser gets a "Yenile" button
 * at the top of the list instead.
 */
export function refreshParts(refresh: Refresh | undefined): {
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactElement;
} {
  if (!refresh) return {};
  if (Platform.OS !== 'web') {
    return {
      refreshControl: (
        <RefreshControl
          refreshing={refresh.refreshing}
          onRefresh={refresh.onRefresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      ),
    };
  }
  return { header: <RefreshButton {...refresh} /> };
}

function RefreshButton({ onRefresh, refreshing }: Refresh) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={REFRESH_TEXT}
      accessibilityState={{ busy: refreshing }}
      aria-busy={refreshing}
      onPress={refreshing ? undefined : onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        <Text style={styles.label}>{`↻ ${REFRESH_TEXT}`}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    marginTop: 4,
    marginRight: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.accent, fontSize: 15, fontWeight: '600' },
});

/** A refresh whose spinner stays up until `run` has completed; a pull meanwhile is ignored. */
export function useRefresh(run: () => Promise<unknown>): Refresh {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void run()
      .catch(() => undefined)
      .then(() => {
        busy.current = false;
        setRefreshing(false);
      });
  }, [run]);
  return { onRefresh, refreshing };
}
