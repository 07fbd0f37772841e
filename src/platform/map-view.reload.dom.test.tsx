// The browser map whose script cannot come back by asking again (it arrived cut short, or a
// new release took it off the server): it offers a reload of the page instead of a retry.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { scriptNetwork } from '@/test-utils/fake-screen-scripts';

import { MapView } from './map-view.web';

// Jest lifts these mock calls above the imports, so each factory requires the helper itself
// instead of using the imported name.
jest.mock('./map-script.web', () => require('@/test-utils/fake-screen-scripts').fakeMapScript());
jest.mock('./page-reload', () => require('@/test-utils/fake-screen-scripts').fakePageReload());

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

afterEach(() => {
  jest.restoreAllMocks();
  scriptNetwork.reset();
  act(() => root.unmount());
  host.remove();
});

/**
 * Tries up to 50 times, 10 ms apart, so a missing element fails after about half a second. Each
 * pause runs inside act, which lets React apply the state updates that the script's failure
 * brings.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 50; i += 1) {
    const found = find();
    if (found) return found;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  throw new Error('not drawn');
}

it('a map script cut short offers "Reload", which reloads the page and fetches nothing more', async () => {
  // Set before the render, because drawing MapView is what asks for the script.
  scriptNetwork.cutShort.add('map');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <MapView
        region={{ latitude: -33.93, longitude: 18.86, latitudeDelta: 0.02, longitudeDelta: 0.02 }}
      />,
    ),
  );
  const failed = await until(() => host.querySelector('[role="alert"]'));
  expect(failed.textContent).toBe("The map couldn't be loaded. Reload the page to get it.");
  const buttons = [...host.querySelectorAll('[role="button"]')];
  expect(buttons.map((b) => b.textContent)).toEqual(['Reload']);
  act(() => {
    // React listens at the root container, so the click must bubble to reach onPress.
    buttons[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  expect(scriptNetwork.reloads).toBe(1);
  // Still a single entry after the press: a retry would have asked for the script a second time.
  expect(scriptNetwork.fetched).toEqual(['map']);
});
