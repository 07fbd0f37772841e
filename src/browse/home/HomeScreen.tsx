// The first screen of the customer's Home tab: the chosen delivery location, search, and
// short lists of the stores, products and specials around that location.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  formatLatLngLabel,
  locationOwner,
  useDeviceLocation,
  type ChosenLocation,
} from '@/catalog/location';
import { flagParam, type HomeStackScreenProps, type Location, settings, useAuth } from '@/core';
import { LocationPickerModal, type SavedLocation } from '@/browse/location-picker';
import { colors as c } from '@/theme';

import { HOME_CATEGORIES } from './categories';
import { HomeHeader } from './HomeHeader';
import { logText, saveProfileLocation } from './home-api';
import { SmallProductCard } from './SmallProductCard';
import { SmallStoreCard } from './SmallStoreCard';
import { productDetailParams, type ProductTile, type StoreTile } from './tiles';
import { useHomeLists, type ListState } from './use-home-lists';

type Props = HomeStackScreenProps<'HomeMain'>;

const GRID_LIMIT = 12;

/** The holder's seed from the profile: coordinates null when missing (or 0), address "". */
function fromProfile(location: Location | null | undefined): ChosenLocation {
  return {
    latitude: location?.latitude || null,
    longitude: location?.longitude || null,
    address: location?.address ?? '',
  };
}

function sameLocation(a: ChosenLocation, b: ChosenLocation): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.address === b.address;
}

function rawText(raw: unknown, key: string): string {
  const value = (raw as Record<string, unknown> | null)?.[key];
  return value === null || value === undefined ? '' : String(value);
}

export function HomeScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const { user, booting, updateUserLocation } = useAuth();
  // Whose location the holder keeps: a change of user replaces it with theirs, or none.
  const owner = locationOwner(user, booting);
  const { lastLocation, setLocation, requestDeviceLocation, restored } = useDeviceLocation(
    fromProfile(user?.location),
    owner,
  );
  const { products, stores, specials, loadAll } = useHomeLists();
  const [search, setSearch] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const label = formatLatLngLabel(lastLocation);
  const hasLocation = label !== '';

  // The lists load once the saved location is known, and again whenever the location is
  // set anew (also to equal values).
  const ready = restored && !booting;
  useEffect(() => {
    if (ready) void loadAll(lastLocation);
  }, [ready, lastLocation, loadAll]);

  // A change of the signed-in user's location (a sign-in, a save elsewhere) moves the
  // holder; the echo of a location this screen has just set changes nothing.
  const latest = useRef(lastLocation);
  useEffect(() => {
    latest.current = lastLocation;
  }, [lastLocation]);
  const userLocation = user?.location ?? null;
  const seededWith = useRef(userLocation);
  const seededOwner = useRef(owner);
  useEffect(() => {
    // A new user: the holder has already taken their location.
    const newUser = seededOwner.current !== undefined && owner !== seededOwner.current;
    seededOwner.current = owner;
    if (userLocation === seededWith.current) return;
    seededWith.current = userLocation;
    if (!userLocation || newUser) return;
    const next = fromProfile(userLocation);
    if (!sameLocation(next, latest.current)) setLocation(next);
  }, [userLocation, owner, setLocation]);

  // Arriving with `openLocationPicker` opens the picker; the parameter is then cleared. From a
  // link it is text, and only "true" means yes.
  const rawOpenParam = route.params?.openLocationPicker;
  const openParam = flagParam(rawOpenParam);
  const [seenOpenParam, setSeenOpenParam] = useState(false);
  if (openParam !== seenOpenParam) {
    setSeenOpenParam(openParam);
    if (openParam) setPickerOpen(true);
  }
  const hasOpenParam = rawOpenParam !== undefined;
  useEffect(() => {
    if (hasOpenParam) navigation.setParams({ openLocationPicker: undefined });
  }, [hasOpenParam, navigation]);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => {
    Keyboard.dismiss();
    setPickerOpen(false);
  }, []);

  const takeMyLocation = useCallback(async () => {
    const found = await requestDeviceLocation();
    if (found) setLocation(found);
  }, [requestDeviceLocation, setLocation]);

  const returnTo = route.params?.returnTo;
  const saveLocation = useCallback(
    async (location?: SavedLocation | null) => {
      const chosen = location ?? latest.current;
      if (!chosen) {
        closePicker();
        return;
      }
      console.log('Saving the delivery location; returnTo:', returnTo ?? 'none');
      try {
        if (user && chosen.latitude !== null && chosen.longitude !== null) {
          const record: Location = {
            latitude: chosen.latitude,
            longitude: chosen.longitude,
            address: chosen.address || '',
          };
          await saveProfileLocation(record);
          await updateUserLocation(record);
        }
      } catch (error) {
        console.error('Saving the location to the profile failed:', logText(error));
      } finally {
        closePicker();
        if (returnTo === 'Checkout' && user) navigation.navigate('Checkout');
        navigation.setParams({ returnTo: undefined, openLocationPicker: undefined });
      }
    },
    [closePicker, navigation, returnTo, updateUserLocation, user],
  );

  // Leaving the picker unsaved goes back to where it was opened from, as saving does.
  const cancelPicker = useCallback(() => {
    closePicker();
    if (!returnTo) return;
    if (returnTo === 'Checkout' && user) navigation.navigate('Checkout');
    navigation.setParams({ returnTo: undefined, openLocationPicker: undefined });
  }, [closePicker, navigation, returnTo, user]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadAll(latest.current);
    } finally {
      setRefreshing(false);
    }
  }, [loadAll]);

  const openStores = () => navigation.navigate('StoreList', { searchQuery: search });
  const openProducts = () => navigation.navigate('ProductList');
  const openSpecials = () => navigation.navigate('SpecialsList');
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
  const openProduct = useCallback(
    (tile: ProductTile) => navigation.navigate('ProductDetail', productDetailParams(tile)),
    [navigation],
  );

  const storeGrid = useMemo(() => stores.items.slice(0, GRID_LIMIT), [stores.items]);
  const productGrid = useMemo(() => products.items.slice(0, GRID_LIMIT), [products.items]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <HomeHeader
        locationLabel={label}
        greetingName={user ? (user.name ?? '') : 'there'}
        search={search}
        onSearchChange={setSearch}
        onSearchSubmit={() => navigation.navigate('ProductList', { searchQuery: search })}
        onOpenPicker={openPicker}
        onUseMyLocation={() => void takeMyLocation()}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={c.primary}
            colors={[c.primary]}
          />
        }
        keyboardShouldPersistTaps="handled"
      >
        <Section
          title="🏬 Stores Near You"
          link="See more →"
          linkLabel="See more stores"
          onLink={openStores}
        >
          <ListBody state={stores} what="stores" empty="No stores found">
            {storeGrid.map((tile, i) => (
              <SmallStoreCard key={`${tile.id}-${i}`} store={tile} onPress={openStore} />
            ))}
          </ListBody>
          <WideButton title="Explore More Stores" onPress={openStores} />
        </Section>

        {!hasLocation ? (
          <Pressable
            accessibilityRole="button"
            onPress={openPicker}
            style={({ pressed }) => [styles.promptCard, pressed && styles.pressed]}
          >
            <Ionicons name="locate" size={22} color={c.primary} />
            <View style={styles.promptCardText}>
              <Text style={styles.promptCardTitle}>Set your location</Text>
              <Text style={styles.promptCardLine}>
                Get specials & stores near you — tap to set location
              </Text>
            </View>
          </Pressable>
        ) : null}

        <Section
          title="🛒 All Products"
          link="See more"
          linkLabel="See more products"
          onLink={openProducts}
        >
          <ListBody state={products} what="products">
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
          <ListBody state={specials} what="specials">
            {specials.items.map((tile, i) => (
              <SmallProductCard key={`${tile.id}-${i}`} product={tile} onPress={openProduct} />
            ))}
          </ListBody>
          <WideButton title="Shop specials" onPress={openSpecials} />
        </Section>

        <View style={styles.grid}>
          {HOME_CATEGORIES.map((category) => (
            <Pressable
              key={category.title}
              accessibilityRole="button"
              onPress={() => navigation.navigate('ProductList', { category: category.title })}
              style={({ pressed }) => [styles.category, pressed && styles.pressed]}
            >
              <Ionicons name={category.icon} size={26} color={c.primary} />
              <Text style={styles.categoryTitle}>{category.title}</Text>
              <Text style={styles.categoryText} numberOfLines={2}>
                {category.description}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>

      <LocationPickerModal
        visible={pickerOpen}
        onClose={closePicker}
        onCancel={cancelPicker}
        location={lastLocation}
        setLocation={setLocation}
        requestDeviceLocation={requestDeviceLocation}
        onSave={saveLocation}
        googleApiKey={settings.googleMapsApiKey}
      />
    </View>
  );
}

function Section({
  title,
  link,
  linkLabel,
  onLink,
  children,
}: {
  title: string;
  link: string;
  linkLabel: string;
  onLink: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} role="heading">
          {title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={linkLabel}
          onPress={onLink}
          hitSlop={8}
        >
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

function ListBody<T>({
  state,
  what,
  empty,
  children,
}: {
  state: ListState<T>;
  what: string;
  empty?: string;
  children: ReactNode;
}) {
  if (state.loading) {
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={c.primary}
        accessibilityLabel={`Loading ${what}`}
      />
    );
  }
  if (state.error) return <Text style={styles.error}>{state.error}</Text>;
  if (empty && state.items.length === 0) return <Text style={styles.empty}>{empty}</Text>;
  return (
    <View style={styles.grid} accessibilityLabel={`${what[0].toUpperCase()}${what.slice(1)}`}>
      {children}
    </View>
  );
}

function WideButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.wideButton, pressed && styles.pressed]}
    >
      <Text style={styles.wideButtonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surface },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 20 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: c.text },
  link: { color: c.primaryDark, fontWeight: '600' },
  spinner: { marginVertical: 24 },
  error: { color: c.danger, marginVertical: 12 },
  empty: { color: c.muted, marginVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  wideButton: {
    marginTop: 4,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.primary,
    alignItems: 'center',
    backgroundColor: c.card,
  },
  wideButtonText: { color: c.primaryDark, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  promptCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 20,
    borderRadius: 12,
    backgroundColor: c.warningSoft,
    borderWidth: 1,
    borderColor: c.warningBorder,
  },
  promptCardText: { flex: 1 },
  promptCardTitle: { fontWeight: '700', color: c.text },
  promptCardLine: { color: c.muted, marginTop: 2 },
  category: {
    width: '48%',
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.divider,
    gap: 4,
  },
  categoryTitle: { fontWeight: '700', color: c.text },
  categoryText: { color: c.muted, fontSize: 12 },
});
