import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Card } from '../../chrome/Card';
import { Picture } from '../../chrome/Picture';
import { columnPercentageToDP } from '../../chrome/layout';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import type { ProductRecord } from '../../store/records';
import { pointsText } from './orderTotal';
import { PointsBadge } from './PointsBadge';
import { fieldText } from '../../chrome/shownText';
import { isSoldOut, SoldOutBadge } from './stock';

interface ProductCardProps {
  product: ProductRecord;
  onOpen: (product: ProductRecord) => void;
}

/** A product's picture, price and name; the whole card opens the product. */
export const ProductCard = memo(function ProductCard({ product, onOpen }: ProductCardProps) {
  // 85% of the window's width on a phone, of the centred column on a wide window.
  const pictureHeight = columnPercentageToDP('85%', useWindowDimensions().width);
  return (
    <Card
      // A card with neither price nor name would have nothing to be called by.
      accessibilityLabel={fieldText(product.name) || pointsText(product.price) ? undefined : 'Ürün'}
      onPress={() => onOpen(product)}
      style={styles.card}
    >
      <Picture
        uri={typeof product.image === 'string' ? product.image : null}
        style={[styles.picture, { height: pictureHeight }]}
        fit="contain"
        fadeInMs={150}
        // The card is called by its price and name: the picture is left unread here.
        accessibilityLabel=""
      />
      <View style={styles.badges}>
        <PointsBadge text={pointsText(product.price)} color="green" />
        {isSoldOut(product) ? <SoldOutBadge /> : null}
      </View>
      <Text style={styles.name}>{product.name ?? ''}</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  picture: { width: '100%' },
  badges: { flexDirection: 'row', gap: spacing.sm },
  name: { color: colors.text, fontSize: fontSizes.lg, fontWeight: '600' },
});
