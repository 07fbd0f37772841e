// While the shown order is under way the detail holds its own claim on position reporting,
// so leaving it never ends tracking that the driver home still wants.
import { useEffect } from 'react';

import { isUnderWay } from '@/driver/order-model';
import { startLocationTracking, stopLocationTracking } from '@/driver/tracking';
import { showAlert } from '@/platform/alert';

export function useDetailTracking(orderId: string, status: string) {
  useEffect(() => {
    const holder = `detail:${orderId}`;
    let current = true;
    if (isUnderWay(status)) {
      void startLocationTracking(holder).then((result) => {
        if (current && !result.success) {
          showAlert(
            'Location Tracking',
            'Could not start GPS tracking. Please check location permissions.',
          );
        }
      });
    }
    return () => {
      current = false;
      stopLocationTracking(holder);
    };
  }, [orderId, status]);
}
