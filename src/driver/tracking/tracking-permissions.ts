// The location permissions position reporting asks for, and what the driver is told when one
// is refused.
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { locationService } from '@/platform/location';

function openSettingsQuietly() {
  links.openSettings().catch((error: unknown) => {
    console.warn('Could not open the settings:', error);
  });
}

/**
 * Asks for the foreground and then the background permission. Null when the foreground one is
 * refused; without the background one, reports come only while the app is in front.
 */
export async function askTrackingPermissions(): Promise<{ background: boolean } | null> {
  const foreground = await locationService.requestForegroundPermission();
  if (foreground !== 'granted') {
    showAlert(
      'Location Required',
      'Please allow location access in the settings  to enable tracking.',
    );
    return null;
  }
  const background = await locationService.requestBackgroundPermission();
  if (background !== 'granted') {
    showAlert(
      'Background Location',
      'For full tracking (even when app is minimized or locked), please allow background location in settings.',
      [
        { text: 'OK', style: 'cancel' },
        { text: 'Open Settings', onPress: openSettingsQuietly },
      ],
    );
    console.warn('Background permission denied - tracking limited to foreground');
  }
  return { background: background === 'granted' };
}
