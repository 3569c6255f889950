import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
import { useFirstShowing } from '../../chrome/useFirstShowing';
import { PagedList } from '../../chrome/PagedList';
import { colors } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../store/records';
import { ProductCard } from './ProductCard';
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
  // Lives and dies with this list.
  const page = useRef(1);

  useFirstShowing(() => void dispatch(openStore()));

  const handleLoadMore = useCallback(() => dispatch(loadMoreProducts(page)), [dispatch]);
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
      <PagedList
        testID="product-list"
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
