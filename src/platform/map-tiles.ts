// Where the browser's map takes its pictures from: a tile server's address template and the
// attribution its provider asks to be shown. Read by the map's own script, so a page that
// draws no map carries neither. Phones draw their platform's maps and ignore both.

export interface MapTiles {
  /** A `{z}/{x}/{y}` address template; a path (from "/") is on the page's own host. */
  url: string;
  /** Plain text for the map's corner. */
  attribution: string;
}

const PLACEHOLDERS = ['{z}', '{x}', '{y}'];

/** The tile source a build names, or none: without one the map is a plain background. */
export function tilesFrom(
  url: string | undefined,
  attribution: string | undefined,
): MapTiles | null {
  const template = (url ?? '').trim();
  if (template === '') return null;
  if (!/^(https?:\/\/|\/)/.test(template) || !PLACEHOLDERS.every((p) => template.includes(p))) {
    console.warn('The map tiles setting is not a {z}/{x}/{y} address; the map shows no tiles.');
    return null;
  }
  return { url: template, attribution: (attribution ?? '').trim() };
}

export function mapTiles(): MapTiles | null {
  // Each is read as a literal process.env expression, which the build replaces by its value.
  return tilesFrom(process.env.EXPO_PUBLIC_MAP_TILES_URL, process.env.EXPO_PUBLIC_MAP_ATTRIBUTION);
}
