import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../chrome/Card';
import { Picture } from '../../chrome/Picture';
import { addressRows } from '../../chrome/addressRows';
import { useColumnWidth } from '../../chrome/layout';
import { SubmitButton } from '../../chrome/forms/SubmitButton';
import { ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { fieldText, storedAddress } from '../../chrome/shownText';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import type { RootParamList } from '../../routes/scenes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { integerPart, orderTotal, pointsText } from './orderTotal';
import { callOrder } from './orderActions';
import { BalanceLine, isSoldOut, MAYBE_SOLD_OUT_TEXT } from './stock';

function Line({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** The order confirmation: the amounts, the delivery address and "Siparişi Ver". */
export function OrderScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { viewData: product } = useRoute<RouteProp<RootParamList, 'viewOrder'>>().params;
  const address = storedAddress(useAppSelector((s) => s.user.userInfo.adres));
  // As wide as the window on a phone, as the centred column on a wide window.
  const width = useColumnWidth();

  return (
    <Screen
      above={<BalanceLine />}
      menu
      scroll={{ contentStyle: styles.content, showsVerticalScrollIndicator: false }}
    >
      <Picture
        testID="order-product-picture"
        uri={typeof product.image === 'string' ? product.image : undefined}
        // Whole inside its square, never stretched; the box's colour shows around it.
        style={[styles.picture, { width, height: width }]}
        fit="contain"
        accessible
        accessibilityLabel={fieldText(product.name) || 'Ürün'}
      />
      <Card style={styles.box}>
        <Text style={styles.name}>{product.name ?? ''}</Text>
        <Line label="Ürün Fiyatı: " value={pointsText(integerPart(product.price))} />
        <Line label="Kargo Fiyatı: " value={pointsText(integerPart(product.kargoFiyati))} />
        <View style={styles.rule} />
        <Line label="Toplam Fiyat: " value={pointsText(orderTotal(product))} strong />
      </Card>
      <Card style={styles.box}>
        <Text accessibilityRole="header" style={styles.heading}>
          Teslimat Bilgileri
        </Text>
        {address ? (
          addressRows(address).map((row) => (
            <Line key={row.label} label={row.label} value={row.value} />
          ))
        ) : (
          <>
            <Text style={styles.missing}>Teslimat adresiniz yok</Text>
            <PrimaryButton label="Adres Oluştur" onPress={() => navigation.navigate('viewAdres')} />
          </>
        )}
      </Card>
      <View style={styles.actions}>
        {isSoldOut(product) ? (
          <Text style={styles.soldOut} accessibilityRole="alert">
            {MAYBE_SOLD_OUT_TEXT}
          </Text>
        ) : null}
        <SubmitButton
          label="Siparişi Ver"
          disabled={!address}
          onPress={() => dispatch(callOrder(product))}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: ROOM_FOR_MENU_LOGO },
  picture: { backgroundColor: colors.surface },
  box: { gap: spacing.xs },
  name: {
    color: colors.text,
    fontSize: fontSizes.xxl,
    fontWeight: '700',
    marginBottom: spacing.xxs,
  },
  heading: {
    color: colors.text,
    fontSize: fontSizes.lg,
    fontWeight: '700',
    marginBottom: spacing.xxs,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: colors.textMuted, fontSize: fontSizes.md },
  // Wraps over as many lines as it needs.
  value: { flex: 1, color: colors.text, fontSize: fontSizes.md },
  strong: { color: colors.text, fontWeight: '700' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginVertical: spacing.xxs,
  },
  missing: { color: colors.textMuted, fontSize: fontSizes.md },
  actions: { margin: spacing.lg },
  soldOut: {
    marginBottom: spacing.xs,
    color: colors.accent,
    fontSize: fontSizes.md,
    fontWeight: '600',
  },
});
