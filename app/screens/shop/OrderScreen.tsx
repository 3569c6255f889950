import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { addressRows } from '../../chrome/addressRows';
import { column, useColumnWidth } from '../../chrome/layout';
import { SubmitButton } from '../../chrome/forms/SubmitButton';
import { MenuBar, ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { fieldText, storedAddress } from '../../chrome/shownText';
import { colors } from '../../chrome/theme';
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
    <View role="main" style={styles.screen}>
      <BalanceLine />
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        showsVerticalScrollIndicator={false}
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
        <View style={styles.box}>
          <Text style={styles.name}>{product.name ?? ''}</Text>
          <Line label="Ürün Fiyatı: " value={pointsText(integerPart(product.price))} />
          <Line label="Kargo Fiyatı: " value={pointsText(integerPart(product.kargoFiyati))} />
          <View style={styles.rule} />
          <Line label="Toplam Fiyat: " value={pointsText(orderTotal(product))} strong />
        </View>
        <View style={styles.box}>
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
              <PrimaryButton
                label="Adres Oluştur"
                onPress={() => navigation.navigate('viewAdres')}
              />
            </>
          )}
        </View>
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
      </ScrollView>
      <MenuBar showMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: ROOM_FOR_MENU_LOGO },
  picture: { backgroundColor: colors.surface },
  box: {
    margin: 12,
    marginBottom: 0,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  name: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 4 },
  heading: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: colors.textMuted, fontSize: 15 },
  // Wraps over as many lines as it needs.
  value: { flex: 1, color: colors.text, fontSize: 15 },
  strong: { color: colors.text, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 4 },
  missing: { color: colors.textMuted, fontSize: 15 },
  actions: { margin: 12 },
  soldOut: { marginBottom: 6, color: colors.accent, fontSize: 15, fontWeight: '600' },
});
