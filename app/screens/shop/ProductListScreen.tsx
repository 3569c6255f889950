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
import { loadMoreProducts, openStore } from './productListActions';
import { TitleStrip } from '../../chrome/TitleStrip';

/** The store: the products page by page; a card opens the product. */
export function ProductListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const productArray = useAppSelector((s) => s.product.productArray);
  const showProductLoading = useAppSelector((s) => s.dashBoardState.showProductLoading);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  // The page counter lives and dies with this list.
  const { page, listProps } = usePagedListScreen(
    () => dispatch(openStore()),
    productArray.length === 0,
  );

  const handleLoadMore = useCallback(() => dispatch(loadMoreProducts(page)), [dispatch, page]);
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
        onEndReached={handleLoadMore}
        endReachedThreshold={0.5}
        loading={showProductLoading}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
