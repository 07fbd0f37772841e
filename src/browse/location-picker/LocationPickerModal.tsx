// The sheet in which the customer sets the delivery location: address search with
// suggestions, the map (tap to pick, drag the marker), the device position, or a typed address.
import Ionicons from '@/platform/icon';
import { useMemo, useRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { FIELD_LIMITS } from '@/core';
import { MapView, Marker, type MapViewHandle } from '@/platform/map-view';
import { ModalHosts } from '@/platform/modal-hosts';
import { Spinner } from '@/platform/spinner';
import { colors as c } from '@/theme';

import type { Prediction } from './google-maps';
import { RecentPlaces } from './RecentPlaces';
import { useLocationPicker, type LocationPickerInput } from './use-location-picker';

/**
 * The props are exactly the input of useLocationPicker, because the component passes its whole
 * props object on to that hook. An option added to LocationPickerInput therefore becomes a prop of
 * this sheet too, with no change here.
 */
export type LocationPickerModalProps = LocationPickerInput;

/**
 * Degrees of latitude and of longitude that the map region spans, centred on the picked point. A
 * pick at latitude 10.5 gives a region from 10.49 to 10.51. A larger value zooms out.
 */
const SPAN = 0.02;

/**
 * Formats a coordinate for the read-out under the map; the picked value itself keeps its full
 * precision. The null test comes first so that the type is narrowed to number, and isFinite then
 * turns NaN and the infinities into the same dash. For example, 12.5 becomes "12.500000",
 * -0.1234567 becomes "-0.123457" and null becomes "-".
 */
function sixDecimals(value: number | null): string {
  return value !== null && Number.isFinite(value) ? value.toFixed(6) : '-';
}

/**
 * The row holds no state and does not know what choosing means: the parent binds the prediction
 * into onPress. Both texts are cut to one line, so a long address cannot stretch the row.
 */
function PredictionRow({ prediction, onPress }: { prediction: Prediction; onPress: () => void }) {
  // The || operator, unlike ??, also skips an empty main_text, so a prediction with main_text ""
  // and description "5 Main St, Town" still shows the description. With neither present the row
  // stays pressable but has no text.
  const main = prediction.structured_formatting?.main_text || prediction.description || '';
  // There is no fallback to description here, since that text may already stand in the main line.
  // An empty result drops the second line altogether instead of leaving a blank one.
  const secondary = prediction.structured_formatting?.secondary_text || '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.prediction, pressed && styles.pressed]}
    >
      <Text style={styles.predictionMain} numberOfLines={1}>
        {main}
      </Text>
      {secondary ? (
        <Text style={styles.predictionSecondary} numberOfLines={1}>
          {secondary}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Draws what useLocationPicker returns and hands user input back to it; searching, picking,
 * looking up and saving all run through the hook. The search box, recent places, suggestions,
 * device button, map tap and marker drag each call their own handler, and the new state comes back
 * through picker on the next render. Both text fields are controlled, so typed text stays visible
 * only if the hook stores it.
 */
export function LocationPickerModal(props: LocationPickerModalProps) {
  const { visible, onClose } = props;
  // Shared by the Cancel button and by onRequestClose, which Android's back button triggers. A
  // caller that passes no onCancel gets onClose for both, so onClose alone is enough to dismiss
  // the sheet.
  const cancel = props.onCancel ?? onClose;
  // Created here but shared with the hook. It is null until a point has been picked and MapView
  // has mounted, and null again if the map gives way to the hint text, so code using it has to
  // allow for null.
  const mapRef = useRef<MapViewHandle>(null);
  // Called on every render, whether or not visible is true, as the rules of hooks demand. Do not
  // move it behind a condition on visible.
  const picker = useLocationPicker(props, mapRef);
  // Follows rotation and window resizing. The map area takes 55 percent of it, so a window 800
  // high gives a map 440 high. An explicit height is needed because the map fills its parent
  // absolutely and adds no height of its own inside the scroll view.
  const { height } = useWindowDimensions();
  const { picked } = picker;
  // Saving, or waiting for the picked point's address: a press would save another's.
  const saveBusy = picker.saving || picker.awaitingAddress;

  // Until both coordinates are set, the map area shows a hint instead, so the first point has to
  // come from the device position, a suggestion or a recent place. Tapping and dragging can only
  // refine a point that already exists.
  const showMap = Boolean(picked.latitude && picked.longitude);
  // Memoised on the two numbers, not on picked, which also carries the address. Typing in either
  // text field re-renders the sheet but keeps the same region object, so the map is not handed a
  // fresh region on each keystroke. The marker reads its coordinate from this object as well,
  // which keeps it at the region's centre.
  const region = useMemo(
    () =>
      picked.latitude && picked.longitude
        ? {
            latitude: picked.latitude,
            longitude: picked.longitude,
            latitudeDelta: SPAN,
            longitudeDelta: SPAN,
          }
        : undefined,
    [picked.latitude, picked.longitude],
  );

  // Taps are persisted as "handled" on both scroll views so that a suggestion reacts to the first
  // tap while the keyboard is open, instead of that tap merely closing the keyboard. The
  // suggestion list scrolls inside the outer one, which Android allows only with
  // nestedScrollEnabled. Suggestions without a place_id use description plus index as key, so
  // equal descriptions do not collide. The footer sits outside the scroll view and stays in reach
  // however long the content grows.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={cancel}
      presentationStyle="fullScreen"
      aria-label="Pick Your Location"
    >
      <View style={styles.sheet}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          accessibilityLabel="Pick your location"
        >
          <Text style={styles.title} role="heading">
            Pick Your Location
          </Text>

          <View style={styles.introRow}>
            <Text style={styles.intro}>Search or pick on the map. Drag marker.</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Use my current location"
              onPress={() => void picker.takeDevicePosition()}
              style={({ pressed }) => [styles.deviceButton, pressed && styles.pressed]}
            >
              <Ionicons name="locate" size={16} color={c.onPrimary} />
              <Text style={styles.deviceButtonText}>Use my current location</Text>
            </Pressable>
          </View>

          <Text style={styles.label} nativeID="picker-search-label">
            Search for your address:
          </Text>
          <TextInput
            value={picker.searchText}
            onChangeText={picker.typeSearch}
            onSubmitEditing={picker.submitSearch}
            placeholder="Search address or place..."
            placeholderTextColor={c.muted}
            returnKeyType="search"
            autoCorrect={false}
            maxLength={FIELD_LIMITS.search}
            accessibilityLabel="Search address or place"
            style={styles.input}
          />
          {picker.loadingPredictions ? (
            <Spinner style={styles.spinner} label="Loading suggestions" />
          ) : null}
          {picker.noMatches ? (
            <Text style={styles.noMatches} role="status">
              No addresses found
            </Text>
          ) : null}
          {picker.searchText === '' ? (
            <RecentPlaces
              places={picker.recentPlaces}
              onChoose={picker.chooseRecent}
              onClear={() => void picker.clearRecent()}
            />
          ) : null}
          {picker.predictions.length > 0 ? (
            <ScrollView
              style={styles.predictions}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              accessibilityLabel="Address suggestions"
            >
              {picker.predictions.map((p, i) => (
                <PredictionRow
                  key={p.place_id ?? `${p.description}-${i}`}
                  prediction={p}
                  onPress={() => void picker.choosePrediction(p)}
                />
              ))}
            </ScrollView>
          ) : null}

          <View style={[styles.mapArea, { height: height * 0.55 }]}>
            {showMap && region ? (
              <MapView
                ref={mapRef}
                testID="location-picker-map"
                accessibilityLabel="Map of the picked location"
                style={StyleSheet.absoluteFill}
                region={region}
                onPress={(e) =>
                  void picker.onMapPress(
                    e.nativeEvent.coordinate.latitude,
                    e.nativeEvent.coordinate.longitude,
                  )
                }
              >
                <Marker
                  testID="location-picker-marker"
                  title="Delivery location"
                  coordinate={{ latitude: region.latitude, longitude: region.longitude }}
                  draggable
                  onDragEnd={(e) =>
                    picker.onMarkerDrop(
                      e.nativeEvent.coordinate.latitude,
                      e.nativeEvent.coordinate.longitude,
                    )
                  }
                />
              </MapView>
            ) : (
              <View style={styles.mapNote}>
                <Text style={styles.mapNoteText}>
                  Tap &quot;Use my current location&quot;, or search to pick an address.
                </Text>
              </View>
            )}
          </View>

          <Text style={styles.coordinates}>
            {`Lat: ${sixDecimals(picked.latitude)}, Lng: ${sixDecimals(picked.longitude)}`}
          </Text>

          <Text style={styles.label}>Address</Text>
          <TextInput
            value={picked.address}
            onChangeText={picker.typeAddress}
            placeholder="Enter full address. As detailed as possible"
            placeholderTextColor={c.muted}
            returnKeyType="done"
            maxLength={FIELD_LIMITS.address}
            accessibilityLabel="Address"
            style={styles.input}
          />
          {picker.lookingUp ? (
            <Spinner style={styles.spinner} label="Looking up the address" />
          ) : null}
          {picker.error ? (
            <Text style={styles.error} role="alert">
              {picker.error}
            </Text>
          ) : null}
        </ScrollView>

        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            accessibilityState={{ disabled: picker.saving }}
            disabled={picker.saving}
            onPress={cancel}
            style={({ pressed }) => [styles.footerButton, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save Location"
            accessibilityState={{ disabled: saveBusy, busy: saveBusy }}
            aria-disabled={saveBusy}
            aria-busy={saveBusy}
            disabled={saveBusy}
            onPress={() => void picker.save()}
            style={({ pressed }) => [
              styles.footerButton,
              styles.saveButton,
              pressed && styles.pressed,
            ]}
          >
            {saveBusy ? (
              <Spinner decorative color={c.onPrimary} />
            ) : (
              <Text style={styles.saveText}>Save Location</Text>
            )}
          </Pressable>
        </View>
      </View>
      <ModalHosts />
    </Modal>
  );
}

/**
 * Some entries depend on each other. The maxHeight of predictions is what makes that list scroll
 * by itself, and overflow hidden on mapArea clips the absolutely filled map to the rounded
 * corners. In introRow the wrap works with the minWidth of intro: on a narrow screen the button
 * moves to the next line before the text shrinks below 160. Tabular figures keep the coordinates
 * from shifting as digits change. The pressed style goes last in each style array, so its opacity
 * wins over earlier entries.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: c.card },
  content: { padding: 16, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '700', color: c.text, marginBottom: 8 },
  introRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 12,
  },
  intro: { flex: 1, minWidth: 160, color: c.muted, fontSize: 14 },
  deviceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: c.primary,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
  },
  deviceButtonText: { color: c.onPrimary, fontWeight: '600', fontSize: 13 },
  label: { fontWeight: '600', color: c.text, marginTop: 8, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: c.text,
    backgroundColor: c.card,
  },
  spinner: { marginVertical: 8 },
  noMatches: { color: c.muted, marginTop: 8 },
  predictions: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    marginTop: 4,
  },
  prediction: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  predictionMain: { fontWeight: '700', color: c.text },
  predictionSecondary: { color: c.muted, fontSize: 13, marginTop: 2 },
  mapArea: { marginTop: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: c.skeleton },
  mapNote: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mapNoteText: { color: c.muted, textAlign: 'center' },
  coordinates: { marginTop: 8, color: c.muted, fontVariant: ['tabular-nums'] },
  error: { color: c.danger, marginTop: 8 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.card,
  },
  footerButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
  },
  cancel: { borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
  cancelText: { color: c.text, fontWeight: '600' },
  saveButton: { backgroundColor: c.primary },
  saveText: { color: c.onPrimary, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
