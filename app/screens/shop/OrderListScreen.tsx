import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { refreshParts, useRefresh } from '../../chrome/refresh';
import { column } from '../../chrome/layout';
import { colors } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { refreshOrders } from './orderActions';
import { OrderCard } from './OrderCard';
import { TitleStrip } from '../../chrome/TitleStrip';

/** The user's past orders as the service last sent them; this screen only reads. */
export function OrderListScreen() {
  const dispatch = useAppDispatch();
  const historyOrder = useAppSelector((s) => s.user.historyOrder);
  const orders = Array.isArray(historyOrder) ? historyOrder : [];
  const reload = useCallback(() => dispatch(refreshOrders()), [dispatch]);
  const { refreshControl, header } = refreshParts(useRefresh(reload));
  return (
    <View role="main" style={styles.screen}>
      <TitleStrip title="Siparişler" />
      {/* Focusable, so that the keyboard can scroll a list that holds no control. */}
      <ScrollView
        testID="order-list"
        // The list scrolls in the room the screen leaves it, never the page.
        style={styles.list}
        contentContainerStyle={[styles.content, column]}
        showsVerticalScrollIndicator={false}
        focusable
        refreshControl={refreshControl}
      >
        {header}
        {orders.length > 0 ? (
          orders.map((order, index) => <OrderCard key={index} order={order} />)
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>Hiç Siparişiniz Yok</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  empty: { margin: 12, padding: 20, borderRadius: 12, backgroundColor: colors.surface },
  emptyText: { color: colors.text, fontSize: 16, textAlign: 'center' },
});
