// What every modal sheet holds, so that alerts and toasts raised while it is open show above it.
import { ModalAlertHost } from './alert';
import { ModalToastHost } from './toast';

export function ModalHosts() {
  return (
    <>
      <ModalToastHost />
      <ModalAlertHost />
    </>
  );
}
