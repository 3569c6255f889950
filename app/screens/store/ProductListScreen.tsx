import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuBar } from '../../chrome/MenuBar';
import { colors } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../store/records';
import { ProductCard } from './ProductCard';
import { loadMoreProducts, openStore } from './productListActions';
import { TitleStrip } from './TitleStrip';

const keyByIndex = (_product: ProductRecord, index: number) => String(index);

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
  const opened = useRef(false);

  useEffect(() => {
    // Once per store instance, also when effects are run twice in development.
    if (opened.current) return;
    opened.current = true;
    void dispatch(openStore());
  }, [dispatch]);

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
    <View style={[styles.screen, { paddingTop: top }]}>
      <TitleStrip title="Mağaza" />
      <FlatList
        testID="product-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={productArray}
        renderItem={renderProduct}
        keyExtractor={keyByIndex}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.5}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        ListFooterComponent={showProductLoading ? LoadingFooter : null}
      />
      <MenuBar showMenu={!isLogged} />
    </View>
  );
}

function LoadingFooter() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.accent}
      style={styles.footer}
      accessibilityLabel="Yükleniyor"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  // Room for the menu logo, which rises above the bar.
  listContent: { paddingBottom: 36 },
  footer: { marginTop: 10, marginBottom: 20, alignSelf: 'center' },
});
