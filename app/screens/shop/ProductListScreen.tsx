import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
import { usePagedListScreen } from '../../chrome/useFirstPage';
import { PagedList } from '../../chrome/PagedList';
import { colors } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../store/records';
import { ProductCard } from './ProductCard';
import { BalanceLine } from './stock';
import { openStore, productPage } from './productListActions';
import { TitleStrip } from '../../chrome/TitleStrip';

const END_THRESHOLD = 0.5;

/** The store: the products page by page; a card opens the product. */
export function ProductListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const productArray = useAppSelector((s) => s.product.productArray);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  // The page counter lives and dies with this list.
  const { listProps } = usePagedListScreen(() => dispatch(openStore()), {
    askPage: (page) => dispatch(productPage(page)),
    lastPage: (state) => state.product.lastPage,
    empty: productArray.length === 0,
    endThreshold: END_THRESHOLD,
  });
  const openProduct = useCallback(
    (viewData: ProductRecord) => navigation.navigate('viewProduct', { viewData }),
    [navigation],
  );
  const renderProduct = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => <ProductCard product={item} onOpen={openProduct} />,
    [openProduct],
  );

  return (
    <View role="main" style={[styles.screen, { paddingTop: top }]}>
      <TitleStrip title="Mağaza" />
      <BalanceLine />
      <PagedList
        testID="product-list"
        {...listProps}
        data={productArray}
        renderItem={renderProduct}
        endReachedThreshold={END_THRESHOLD}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
