/** A place: its coordinates in degrees and the address shown for it. */
export interface Location {
  latitude: number;
  longitude: number;
  address: string;
}

/** The location a customer screen works with; coordinates are null until one is chosen. */
export interface ChosenLocation {
  latitude: number | null;
  longitude: number | null;
  /** The address line shown for the location; "" when none. */
  address: string;
  /** Fields merged in by callers stay on the record and are saved with it. */
  [field: string]: unknown;
}

export const NO_LOCATION: ChosenLocation = { latitude: null, longitude: null, address: '' };
