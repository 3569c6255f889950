import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../chrome/Card';
import { useColumnWidth } from '../../chrome/layout';
import { Picture } from '../../chrome/Picture';
import { colors, fontSizes, radii, spacing } from '../../chrome/theme';
import type { OrderRecord } from '../../store/records';
import { API } from '../../store/settings';
import { fieldText } from '../../chrome/shownText';
import { pointsText } from './orderTotal';
import { PointsBadge, type badgeColors } from './PointsBadge';

function Amount({
  label,
  value,
  color,
}: {
  label: string;
  value: unknown;
  color: keyof typeof badgeColors;
}) {
  return (
    <View style={styles.amount}>
      <Text style={styles.amountLabel}>{label}</Text>
      <PointsBadge text={pointsText(value)} color={color} />
    </View>
  );
}

const shown = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : fieldText(value);

/** One past order: code, date, product, points paid and where it went. */
export function OrderCard({ order }: { order: OrderRecord }) {
  // A sixth of the window's width on a phone, of the centred column on a wide window.
  const side = useColumnWidth() / 6;
  const product = order.basket_urun?.urun;
  const url = product?.get_image?.url;
  const to = order.gonderim_adresi ?? {};
  return (
    <Card style={styles.card}>
      <Text style={styles.line}>{`Sipariş Kodu  : ${shown(order.id)}`}</Text>
      <Text style={styles.line}>{`Sipariş Tarihi : ${fieldText(order.created_at)}`}</Text>
      <View style={styles.product}>
        <Picture
          testID="order-picture"
          // The service gives the path under its base address, which ends in "/".
          uri={typeof url === 'string' ? `${API.URL}${url}` : undefined}
          style={[styles.picture, { width: side, height: side }]}
          // Whole inside its square, never stretched.
          fit="contain"
          // The name is written beside it: the picture adds nothing for a screen reader.
          accessibilityLabel=""
          accessible={false}
        />
        <Text style={styles.productName}>{`${fieldText(product?.name)} `}</Text>
      </View>
      <Amount label="Ürün Puanı" value={order.basket_urun?.price} color="blue" />
      <Amount label="Kargo Puanı" value={order.cargoPrice} color="blue" />
      <Amount label="Toplam Puan" value={order.totalPrice} color="green" />
      <Text style={styles.heading}>Teslimat Adresi</Text>
      <Text style={styles.line}>{fieldText(to.name)}</Text>
      <Text style={styles.line}>{`${fieldText(to.phone)} / ${fieldText(to.email)}`}</Text>
      <Text style={styles.line}>{fieldText(to.adressLine)}</Text>
      <Text style={[styles.line, styles.bold]}>
        {`${fieldText(to.ilce)} / ${fieldText(to.il_getir?.il_adi)} / ${fieldText(to.postcode)}`}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  line: { color: colors.text, fontSize: fontSizes.sm },
  bold: { fontWeight: '700' },
  picture: { borderRadius: radii.sm, backgroundColor: colors.background },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginVertical: spacing.xxs,
  },
  productName: { flex: 1, color: colors.text, fontSize: fontSizes.md, fontWeight: '600' },
  amount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountLabel: { color: colors.textMuted, fontSize: fontSizes.sm },
  heading: { color: colors.text, fontSize: fontSizes.md, fontWeight: '700', marginTop: spacing.xs },
});
