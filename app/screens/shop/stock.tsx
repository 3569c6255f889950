import { StyleSheet, Text, View } from 'react-native';

import { currencyFormat } from '../../chrome/currencyFormat';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../store/records';
import { Badge } from './PointsBadge';

export const SOLD_OUT_TEXT = 'Tükendi';
export const MAYBE_SOLD_OUT_TEXT = 'Bu ürün tükenmiş olabilir';

/** A product the service lists with no stock left; an absent stock tells nothing. */
export const isSoldOut = (product: Pick<ProductRecord, 'stock'>) => product.stock === 0;

/** The red "Tükendi" tag of a product with no stock. */
export function SoldOutBadge() {
  // White on this red reads at 5 : 1.
  return <Badge text={SOLD_OUT_TEXT} color={colors.danger} />;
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
  balance: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  balanceText: {
    color: colors.accent,
    fontSize: fontSizes.md,
    fontWeight: '700',
    textAlign: 'center',
  },
});
