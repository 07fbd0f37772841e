// The customer home and the location picker, as a new customer uses them in the browser.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey, type BackendHandle } from '../harness';
import { DEMO_MAP_ATTRIBUTION } from '../support/build';
import { acceptConsent, mapTilesDrawn, skipConsent } from '../support/steps';

// A street corner in Stellenbosch, given by the browser as the device position.
const stellenbosch = { latitude: -33.9346, longitude: 18.8668 };

const pill = (page: Page) => page.getByRole('button', { name: 'Set your location', exact: true });
/** The location line of the pill in the header. */
const shownLocation = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const picker = (page: Page) => page.getByText('Pick Your Location', { exact: true });
const addressField = (page: Page) => page.getByRole('textbox', { name: 'Address', exact: true });
const coordinatesLine = (page: Page) => page.getByText(/^Lat: /);

/** The store cards of "Stores Near You", top to bottom, as their visible text. */
async function storeCards(page: Page): Promise<string[]> {
  return page.getByLabel('Stores', { exact: true }).locator(':scope > div').allInnerTexts();
}

/** Waits until the first store card shows a store of the given town. */
async function waitForStoresIn(page: Page, town: string) {
  await page.waitForFunction((name) => {
    const grid = document.querySelector('[aria-label="Stores"]');
    const first = grid?.firstElementChild as HTMLElement | null | undefined;
    return first?.innerText.includes(name) ?? false;
  }, town);
}

/** The names of the backend's stores in a town. */
async function storeNamesIn(backend: BackendHandle, town: string): Promise<string[]> {
  const { data } = await backend.request('GET', '/api/stores');
  const names = (data.data as { town?: string; storeName: string }[])
    .filter((st) => st.town === town)
    .map((st) => st.storeName);
  assert.ok(names.length > 0, `the backend has stores in ${town}`);
  return names;
}

/** Waits until the first card of "Specials Near You" names one of these stores. */
async function waitForFirstSpecialIn(page: Page, storeNames: string[]) {
  await page.waitForFunction((names) => {
    const grid = document.querySelector('[aria-label="Specials"]');
    const first = grid?.firstElementChild as HTMLElement | null | undefined;
    return names.some((n) => first?.innerText.includes(n) ?? false);
  }, storeNames);
}

const GEOCODER = '**/maps/api/geocode/json?**';

/**
 * Holds the address lookups back until the returned call lets them answer and stops holding
 * (once every lookup let go has answered).
 */
async function holdAddressLookups(page: Page): Promise<() => Promise<void>> {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(GEOCODER, async (route) => {
    await answered;
    await route.continue();
  });
  return async () => {
    answer();
    await addressLookedUp(page);
    await page.unroute(GEOCODER);
  };
}

/** Until the address lookup of the latest pick has answered (its spinner is gone). */
async function addressLookedUp(page: Page) {
  await page.getByRole('progressbar', { name: 'Looking up the address' }).waitFor({
    state: 'detached',
  });
}

async function waitForValue(field: Locator, pattern: RegExp) {
  const handle = await field.elementHandle();
  await field
    .page()
    .waitForFunction(
      ([el, source]) => new RegExp(source as string).test((el as HTMLInputElement).value),
      [handle, pattern.source] as const,
    );
}

function distances(cards: string[]): number[] {
  return cards.map((text) => {
    const m = /(\d+(?:\.\d+)?) km/.exec(text);
    assert.ok(m, `store card without a distance: ${text}`);
    return Number(m[1]);
  });
}

journey(
  'a new customer takes the browser position, picks a Paarl address from the suggestions and sees Paarl stores nearest first',
  async ({ page, app, backend, checkA11y, consoleErrors }) => {
    await app.goto('/');
    await acceptConsent(page);
    await page.getByText('Hi there, shop local!').waitFor();
    await shownLocation(page, 'Set location').waitFor();
    await page.getByText('Set your local/delivery location').waitFor();

    // The browser gives the position: it shows as its coordinates while its own address is
    // looked up (held here for a moment), then with that address, and the lists come back
    // around it.
    const { data: reply } = await backend.request(
      'GET',
      `/maps/api/geocode/json?latlng=${stellenbosch.latitude},${stellenbosch.longitude}&key=demo-key`,
    );
    const deviceAddress = String(reply.results[0].formatted_address);
    const answerLookups = await holdAddressLookups(page);
    await page.getByRole('button', { name: 'Use my current location' }).click();
    await shownLocation(page, '-33.9346, 18.8668').waitFor();
    await page.getByRole('progressbar', { name: 'Looking up the address' }).waitFor();
    await checkA11y('home looking up the address of the device position');
    await answerLookups();
    await shownLocation(page, deviceAddress).waitFor();
    await waitForStoresIn(page, 'Stellenbosch');
    await waitForFirstSpecialIn(page, await storeNamesIn(backend, 'Stellenbosch'));
    assert.equal(await page.getByText('Set your local/delivery location').count(), 0);
    await checkA11y('home with a location');

    // Search an address in the picker and take a suggestion.
    await pill(page).click();
    await picker(page).waitFor();
    await page.getByRole('group', { name: 'Map of the picked location' }).waitFor();
    await page.getByRole('textbox', { name: 'Search address or place' }).fill('Paarl Ma');
    const suggestion = page.getByRole('button', { name: /^Paarl Mall/ });
    await suggestion.first().waitFor();
    await checkA11y('location picker with suggestions');
    await suggestion.first().click();
    await waitForValue(addressField(page), /Paarl Mall/);
    await page.getByText(/^Lat: -33\.75\d+, Lng: 18\.96\d+$/).waitFor();
    const chosen = await addressField(page).inputValue();

    await page.getByRole('button', { name: 'Save Location' }).click();
    await picker(page).waitFor({ state: 'hidden' });
    await shownLocation(page, chosen).waitFor();

    // The stores of Paarl come first, nearest first.
    await waitForStoresIn(page, 'Paarl');
    const cards = await storeCards(page);
    assert.ok(cards.length >= 2, 'the home shows several stores');
    const paarl = cards.filter((t) => t.includes('Paarl'));
    assert.ok(paarl.length >= 2, 'more than one Paarl store');
    assert.deepEqual(cards.slice(0, paarl.length), paarl, 'the Paarl stores lead the list');
    const km = distances(cards);
    assert.deepEqual(
      km,
      [...km].sort((a, b) => a - b),
      `distances ascend: ${km.join(', ')}`,
    );
    assert.ok(km[0] < 5, `the nearest store is close to Paarl Mall (${km[0]} km)`);

    // The specials near the new place come first too: the first one is sold in Paarl.
    await waitForFirstSpecialIn(page, await storeNamesIn(backend, 'Paarl'));
    assert.deepEqual(consoleErrors, []);
  },
  { geolocation: stellenbosch },
);

journey(
  'on the browser map a customer sees the streets around, pans, clicks to pick a point and drags the marker',
  async ({ page, app, checkA11y, consoleErrors }) => {
    await skipConsent(page);
    await app.goto('/');
    await pill(page).click();
    await picker(page).waitFor();
    await page.getByText('Tap "Use my current location", or search to pick an address.').waitFor();

    await page.getByRole('dialog').getByRole('button', { name: 'Use my current location' }).click();
    await page.getByText('Lat: -33.934600, Lng: 18.866800').waitFor();
    await waitForValue(addressField(page), /Stellenbosch/);

    // The demo backend's tiles are drawn, with their credit in the map's corner.
    const map = page.getByRole('group', { name: 'Map of the picked location' });
    await map.waitFor();
    await mapTilesDrawn(page);
    await map.getByText(DEMO_MAP_ATTRIBUTION, { exact: true }).waitFor();
    await checkA11y('location picker map');

    // A drag on the map pans it: the pin goes along, and nothing new is picked.
    const box = await map.boundingBox();
    assert.ok(box);
    const marker = page.getByRole('button', { name: 'Delivery location', exact: true });
    const pinBefore = await marker.boundingBox();
    assert.ok(pinBefore);
    const picked = await coordinatesLine(page).innerText();
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.25);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25 + 80, box.y + box.height * 0.25 + 60, {
      steps: 8,
    });
    await page.mouse.up();
    // The map glides on a little after a quick drag: it moved at least most of the way.
    await page.waitForFunction(
      ([x, y]) => {
        const at = document
          .querySelector('[aria-label="Delivery location"]')
          ?.getBoundingClientRect();
        return at !== undefined && at.x - x > 50 && at.y - y > 40;
      },
      [pinBefore.x, pinBefore.y],
    );
    assert.equal(await coordinatesLine(page).innerText(), picked);
    await mapTilesDrawn(page);

    // From the keyboard once the map has the focus: "+" zooms in, "−" out, an arrow pans.
    const zoomShown = () =>
      page.evaluate(() => {
        const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')];
        return Math.max(...tiles.map((t) => Number(/\/tiles\/(\d+)\//.exec(t.src)?.[1])));
      });
    /** Until the map has settled at zoom z: no zoom under way, and only its tiles, loaded. */
    const settledAt = (z: number) =>
      page.waitForFunction((level) => {
        const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
        return (
          document.querySelector('.leaflet-zoom-anim') === null &&
          tiles.length > 0 &&
          tiles.every((t) => t.src.includes(`/tiles/${level}/`) && t.complete)
        );
      }, z);
    const zoom = await zoomShown();
    await map.focus();
    await page.keyboard.press('+');
    await settledAt(zoom + 1);
    await page.keyboard.press('-');
    await settledAt(zoom);
    const pinKeyed = await marker.boundingBox();
    assert.ok(pinKeyed);
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      (x) =>
        (document.querySelector('[aria-label="Delivery location"]')?.getBoundingClientRect().x ??
          x) -
          x >
        60,
      pinKeyed.x,
    );
    assert.equal(await coordinatesLine(page).innerText(), picked);

    // A click on the map picks that point and looks up its address.
    const before = await coordinatesLine(page).innerText();
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
    await page.waitForFunction((text) => !document.body.innerText.includes(text), before);
    const clicked = await coordinatesLine(page).innerText();
    const [lat, lng] = (clicked.match(/-?\d+\.\d+/g) ?? []).map(Number);
    assert.ok(
      lat > -33.9346 && lng < 18.8668,
      `the point north-west of where the pin was is picked: ${clicked}`,
    );
    await addressLookedUp(page);

    // Dragging the marker moves the pick again. Its address is held on its way for a moment.
    const clickedAddress = await addressField(page).inputValue();
    const answerLookups = await holdAddressLookups(page);
    const pin = await marker.boundingBox();
    assert.ok(pin);
    await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
    await page.mouse.down();
    await page.mouse.move(pin.x + pin.width / 2 + 60, pin.y + pin.height / 2 + 40, { steps: 6 });
    await page.mouse.up();
    await page.waitForFunction((text) => !document.body.innerText.includes(text), clicked);
    const dragged = await coordinatesLine(page).innerText();
    const [lat2, lng2] = (dragged.match(/-?\d+\.\d+/g) ?? []).map(Number);
    assert.ok(lat2 < lat && lng2 > lng, `the marker moved south-east: ${clicked} → ${dragged}`);

    // Until the dropped pin's address has answered, "Save Location" is busy: a press saves
    // nothing (the field still holds the clicked point's address).
    const save = page.getByRole('button', { name: 'Save Location' });
    await save.and(page.locator('[aria-busy="true"][aria-disabled="true"]')).waitFor();
    assert.equal(await addressField(page).inputValue(), clickedAddress);
    await save.click({ force: true });
    await answerLookups();
    await picker(page).waitFor();
    assert.equal(await shownLocation(page, clickedAddress).count(), 0);

    // The address of the dropped pin, once its lookup has answered, is the one saved.
    const address = await addressField(page).inputValue();
    assert.match(address, /\S/);
    await save.click();
    await picker(page).waitFor({ state: 'hidden' });
    await shownLocation(page, address).waitFor();
    assert.deepEqual(consoleErrors, []);
  },
  { geolocation: stellenbosch },
);

journey(
  'a store list that failed to load comes back from its Retry button, as the browser has no pull-to-refresh',
  async ({ page, app, consoleErrors }) => {
    await skipConsent(page);
    // The first store request fails as if the network dropped; later ones go through.
    let failed = false;
    await page.route('**/api/stores?**', async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.abort('internetdisconnected');
    });
    await app.goto('/');
    await page.getByText('Failed to load stores', { exact: true }).waitFor();
    await page.getByLabel('Products', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Retry loading stores', exact: true }).click();
    await page.getByLabel('Stores', { exact: true }).waitFor();
    assert.equal(await page.getByText('Failed to load stores', { exact: true }).count(), 0);
    assert.ok((await storeCards(page)).length > 0, 'the stores are listed');
    // The failed request's own log line is expected; nothing else may be.
    assert.deepEqual(
      consoleErrors.filter(
        (e) => !/Failed to load stores|ERR_INTERNET_DISCONNECTED|Network Error/.test(e),
      ),
      [],
    );
  },
);
