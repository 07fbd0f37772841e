// On the web the picker and its map come in a script of their own, fetched the first time the
// sheet opens; until then the sheet shows the loading look (or a retry, offline; a reload when
// a retry cannot bring it) in its place.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoadFailed, ScreenLoading } from '@/core';
import { lazyModule, useLazyModule } from '@/platform/lazy-module';
import { colors } from '@/theme';

import type { LocationPickerModalProps } from './LocationPickerModal';
import { pickerScript } from './picker-script';

const picker = lazyModule('the location picker', pickerScript);

function LoadedPicker(props: LocationPickerModalProps) {
  const { value: loaded, remedy, retry } = useLazyModule(picker);
  if (loaded) return <loaded.LocationPickerModal {...props} />;
  if (!props.visible) return null;
  const cancel = props.onCancel ?? props.onClose;
  return (
    <Modal visible onRequestClose={cancel} aria-label="Pick Your Location">
      <View style={styles.sheet}>
        {remedy ? <ScreenLoadFailed onRetry={retry} remedy={remedy} /> : <ScreenLoading />}
        <Pressable role="button" onPress={cancel} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export function LocationPickerModal(props: LocationPickerModalProps) {
  // Nothing is fetched for a sheet that is not open; until the picker's code is in, a closed
  // sheet holds nothing, so opening it again tries afresh.
  if (!props.visible && picker.current() === undefined) return null;
  return <LoadedPicker {...props} />;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  cancel: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, marginBottom: 24 },
  cancelText: { color: colors.primaryDark, fontSize: 16, fontWeight: '600' },
});
