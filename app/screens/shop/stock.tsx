import { StyleSheet, Text, View } from 'react-native';

import { currencyFormat } from '../../chrome/currencyFormat';
import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../store/records';

export const SOLD_OUT_TEXT = 'Tükendi';
export const MAYBE_SOLD_OUT_TEXT = 'Bu ürün tükenmiş olabilir';

/** A product the service lists with no stock left; an absent stock tells nothing. */
export const isSoldOut = (product: Pick<ProductRecord, 'stock'>) => product.stock === 0;

/** The red "Tükendi" tag of a product with no stock. */
export function SoldOutBadge() {
  return <Text style={styles.soldOut}>{SOLD_OUT_TEXT}</Text>;
}

/** "Bakiyeniz: N ƥelk", where points are spent; "…" until the user record has come. */
export function BalanceLine() {
  const pelk = useAppSelector((s) => s.user.pelk);
  const known = useAppSelector((s) => typeof s.user.userInfo.userToken === 'string');
  return (
    <View style={styles.balance}>
      <Text style={styles.balanceText}>{`Bakiyeniz: ${known ? currencyFormat(pelk) : '…'}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  soldOut: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    // White on this red reads at 5 : 1.
    backgroundColor: colors.danger,
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '700',
  },
  balance: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  balanceText: { color: colors.accent, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
