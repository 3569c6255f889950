import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { refreshParts, useRefresh } from '../../chrome/refresh';
import { Card } from '../../chrome/Card';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { refreshOrders } from './orderActions';
import { OrderCard } from './OrderCard';

/** The user's past orders as the service last sent them; this screen only reads. */
export function OrderListScreen() {
  const dispatch = useAppDispatch();
  const historyOrder = useAppSelector((s) => s.user.historyOrder);
  const orders = Array.isArray(historyOrder) ? historyOrder : [];
  const reload = useCallback(() => dispatch(refreshOrders()), [dispatch]);
  const { refreshControl, header } = refreshParts(useRefresh(reload));
  return (
    // Focusable, so that the keyboard can scroll a list that holds no control; it scrolls
    // in the room the screen leaves it, never the page.
    <Screen
      title="Siparişler"
      scroll={{
        testID: 'order-list',
        contentStyle: styles.content,
        showsVerticalScrollIndicator: false,
        focusable: true,
        refreshControl,
      }}
    >
      {header}
      {orders.length > 0 ? (
        orders.map((order, index) => <OrderCard key={index} order={order} />)
      ) : (
        <Card style={styles.empty}>
          <Text style={styles.emptyText}>Hiç Siparişiniz Yok</Text>
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  empty: { marginBottom: spacing.lg, padding: 20 },
  emptyText: { color: colors.text, fontSize: fontSizes.lg, textAlign: 'center' },
});
