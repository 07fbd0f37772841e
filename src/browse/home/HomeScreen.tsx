// The first screen of the customer's Home tab: the chosen delivery location, search, and
// short lists of the stores, products and specials around that location. The state lives in
// useHomeScreen; the blocks in ./home-sections.
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type HomeStackScreenProps, settings } from '@/core';
import { LocationPickerModal } from '@/browse/location-picker';
import { colors as c } from '@/theme';

import { HomeHeader } from './HomeHeader';
import { CategoryGrid, ListBody, LocationPrompt, Section, WideButton } from './home-sections';
import { OrderUnderWayBanner } from './OrderUnderWayBanner';
import { PictureWindowScrollView } from './picture-window';
import { SmallProductCard } from './SmallProductCard';
import { SmallStoreCard } from './SmallStoreCard';
import { homeTileDetailParams, type ProductTile, type StoreTile } from './tiles';
import { useHomeScreen } from './use-home-screen';

/**
 * Ties both props to the HomeMain route, so the compiler checks the screen names and params of the
 * navigate calls below.
 */
type Props = HomeStackScreenProps<'HomeMain'>;

/**
 * Caps the store and product grids only; specials are drawn uncut, however many the hook supplies.
 */
const GRID_LIMIT = 12;

/**
 * Reads one field of an untyped record as text. The cast checks nothing at run time, so a value of
 * another type is stringified: 0 gives "0" and false gives "false", while a missing record,
 * missing key or null gives an empty string.
 */
function rawText(raw: unknown, key: string): string {
  const value = (raw as Record<string, unknown> | null)?.[key];
  // Tests for null and undefined by name rather than for falsiness, which would also blank out 0
  // and false.
  return value === null || value === undefined ? '' : String(value);
}

export function HomeScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  // Called once here, and its result is shared by the header, lists and picker, so they all work
  // from the same state.
  const home = useHomeScreen({ navigation, route });
  const { user, search, picker } = home;
  const { products, stores, specials } = home.lists;

  // One reload serves all three lists, so retrying from any section calls the same onRefresh as
  // pulling down. The promise is dropped, which means a rejection would not be handled here.
  const retry = () => void home.onRefresh();
  // Carries the current search text even if it was never submitted: with "milk" typed, this opens
  // the store list with searchQuery "milk". The product and specials links pass no params; only
  // submitting the search sends the text to ProductList.
  const openStores = () => navigation.navigate('StoreList', { searchQuery: search });
  const openProducts = () => navigation.navigate('ProductList');
  const openSpecials = () => navigation.navigate('SpecialsList');
  // Passes along what the tile already holds, with description and address dug out of the raw
  // record. A null logo becomes undefined, so the param counts as absent. The callback keeps its
  // identity until navigation changes.
  const openStore = useCallback(
    (tile: StoreTile) =>
      navigation.navigate('StoreDetails', {
        storeId: tile.id,
        storeName: tile.storeName,
        storeLogo: tile.logo ?? undefined,
        storeDescription: rawText(tile.raw, 'description'),
        storeAddress: rawText(tile.raw, 'address'),
      }),
    [navigation],
  );
  // Shared by the product and specials grids, so tiles of both must suit homeTileDetailParams.
  const openProduct = useCallback(
    (tile: ProductTile) => navigation.navigate('ProductDetail', homeTileDetailParams(tile)),
    [navigation],
  );

  // Recomputed only when the items array is replaced; changing it in place would leave the old cut
  // on screen. With 30 stores the first 12 show, with 5 all of them do.
  const storeGrid = useMemo(() => stores.items.slice(0, GRID_LIMIT), [stores.items]);
  const productGrid = useMemo(() => products.items.slice(0, GRID_LIMIT), [products.items]);

  // The header sits outside the scroll view, so it stays put while the sections move, and the top
  // inset keeps it clear of the status bar. A signed-in user without a name gets an empty greeting
  // name, while "there" is for no user at all. Card keys add the index to the id, so a repeated id
  // cannot produce clashing keys. Each ListBody gets the full list state, with the cards passed
  // separately.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <HomeHeader
        locationLabel={home.label}
        greetingName={user ? (user.name ?? '') : 'there'}
        search={search}
        onSearchChange={home.setSearch}
        onSearchSubmit={() => navigation.navigate('ProductList', { searchQuery: search })}
        onOpenPicker={picker.show}
        onUseMyLocation={() => void home.takeMyLocation()}
        locating={home.locating}
        lookingUpAddress={home.lookingUpAddress}
      />
      <PictureWindowScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={() => void home.onRefresh()}
            tintColor={c.primary}
            colors={[c.primary]}
          />
        }
        keyboardShouldPersistTaps="handled"
      >
        <OrderUnderWayBanner />
        <Section
          title="🏬 Stores Near You"
          link="See more →"
          linkLabel="See more stores"
          onLink={openStores}
        >
          <ListBody state={stores} what="stores" onRetry={retry} empty="No stores found">
            {storeGrid.map((tile, i) => (
              <SmallStoreCard key={`${tile.id}-${i}`} store={tile} onPress={openStore} />
            ))}
          </ListBody>
          <WideButton title="Explore More Stores" onPress={openStores} />
        </Section>

        {!home.hasLocation ? <LocationPrompt onPress={picker.show} /> : null}

        <Section
          title="🛒 All Products"
          link="See more"
          linkLabel="See more products"
          onLink={openProducts}
        >
          <ListBody state={products} what="products" onRetry={retry}>
            {productGrid.map((tile, i) => (
              <SmallProductCard key={`${tile.id}-${i}`} product={tile} onPress={openProduct} />
            ))}
          </ListBody>
          <WideButton title="Browse More Products" onPress={openProducts} />
        </Section>

        <Section
          title="🔥 Specials Near You"
          link="See more →"
          linkLabel="See more specials"
          onLink={openSpecials}
        >
          <ListBody state={specials} what="specials" onRetry={retry}>
            {specials.items.map((tile, i) => (
              <SmallProductCard key={`${tile.id}-${i}`} product={tile} onPress={openProduct} />
            ))}
          </ListBody>
          <WideButton title="Shop specials" onPress={openSpecials} />
        </Section>

        <CategoryGrid onOpen={(category) => navigation.navigate('ProductList', { category })} />
      </PictureWindowScrollView>

      <LocationPickerModal
        visible={picker.open}
        onClose={picker.close}
        onCancel={picker.cancel}
        location={picker.location}
        setLocation={picker.setLocation}
        requestDeviceLocation={picker.requestDeviceLocation}
        onSave={picker.save}
        googleApiKey={settings.googleMapsApiKey}
        placesOwner={picker.owner}
      />
    </View>
  );
}

/**
 * The specific paddingBottom overrides the general padding, leaving 32 below the last block and 16
 * on the other sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surface },
  content: { padding: 16, paddingBottom: 32 },
});
