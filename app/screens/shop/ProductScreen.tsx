import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Card } from '../../chrome/Card';
import { Picture } from '../../chrome/Picture';
import { HtmlView } from '../../chrome/HtmlView';
import { columnPercentageToDP, columnWidth } from '../../chrome/layout';
import { ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import type { RootParamList } from '../../routes/scenes';
import { useAppDispatch } from '../../store/hooks';
import { pointsText } from './orderTotal';
import { amountGreen } from './PointsBadge';
import { buyProduct } from './orderActions';
import { fieldText } from '../../chrome/shownText';
import { BalanceLine, isSoldOut, SoldOutBadge } from './stock';

const PADDING = spacing.xxl;

/** One product in full, with "Satın Al", which decides whether the user may order. */
export function ProductScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { viewData: product } = useRoute<RouteProp<RootParamList, 'viewProduct'>>().params;
  const { width } = useWindowDimensions();

  // A press while the balance is still being asked for decides nothing more.
  const deciding = useRef(false);
  const onBuy = () => {
    if (deciding.current) return;
    deciding.current = true;
    void dispatch(buyProduct(product)).then((order) => {
      deciding.current = false;
      if (order) navigation.navigate('viewOrder', { viewData: product });
    });
  };

  return (
    <Screen above={<BalanceLine />} menu scroll={{ contentStyle: styles.content }}>
      <Card style={styles.card}>
        <Picture
          uri={typeof product.image === 'string' ? product.image : null}
          style={[styles.picture, { height: columnPercentageToDP('85%', width) }]}
          fadeInMs={150}
          accessibilityLabel={fieldText(product.name) || 'Ürün'}
        />
        <View style={styles.row}>
          <Text style={styles.stock}>
            {product.stock === undefined ? '' : `${product.stock} Adet`}
          </Text>
          <Text style={styles.price}>{pointsText(product.price)}</Text>
        </View>
        <Text style={styles.name}>{product.name ?? ''}</Text>
        {isSoldOut(product) ? <SoldOutBadge /> : null}
        <PrimaryButton label="Satın Al" onPress={onBuy} />
      </Card>
      {typeof product.description === 'string' && product.description !== '' ? (
        <View style={styles.description}>
          <HtmlView html={product.description} width={columnWidth(width) - 2 * PADDING} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: ROOM_FOR_MENU_LOGO },
  card: { marginBottom: spacing.lg, gap: spacing.md },
  picture: { width: '100%' },
  row: { flexDirection: 'row' },
  stock: { flex: 1, color: colors.textMuted, fontSize: fontSizes.md },
  price: {
    flex: 1,
    textAlign: 'right',
    color: amountGreen,
    fontSize: fontSizes.xl,
    fontWeight: '700',
  },
  name: { color: colors.text, fontSize: fontSizes.xxl, fontWeight: '700' },
  description: { paddingHorizontal: PADDING },
});
