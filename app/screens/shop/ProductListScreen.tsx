import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { type ListRenderItem } from 'react-native';

import { Screen } from '../../chrome/Screen';
import { usePagedListScreen } from '../../chrome/useFirstPage';
import { PagedList } from '../../chrome/PagedList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../store/records';
import { ProductCard } from './ProductCard';
import { BalanceLine } from './stock';
import { openStore, productPage } from './productListActions';

const END_THRESHOLD = 0.5;

/** The store: the products page by page; a card opens the product. */
export function ProductListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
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
    <Screen title="Mağaza" menu={!isLogged} insetTop>
      <BalanceLine />
      <PagedList
        testID="product-list"
        {...listProps}
        data={productArray}
        renderItem={renderProduct}
        endReachedThreshold={END_THRESHOLD}
      />
    </Screen>
  );
}
