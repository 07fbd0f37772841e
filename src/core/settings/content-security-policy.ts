// The web page's Content-Security-Policy, made from the build's settings when the page is
// written: scripts only from the page's own origin (and its own inline scripts, by hash),
// connections only to the backend and the map services the settings name, pictures from those,
// the web site, the placeholder's host and `data:`/`blob:` (drawn pictures, map layers).
// Styles may be inline: react-native-web writes its style rules into the page as it runs.

export interface PolicySettings {
  /** '' for the page's own origin. */
  backendOrigin: string;
  googleMapsHost: string;
  webSiteOrigin: string;
  placeholderImageUrl: string;
  /** A `{z}/{x}/{y}` address of the map tiles, when the build has one. */
  mapTilesUrl?: string;
}

export interface PolicyInput {
  settings: PolicySettings;
  /** Base64 SHA-256 digests of the page's inline scripts. */
  scriptHashes?: readonly string[];
  /** Further hosts the backend's pictures come from (a picture host of its own). */
  pictureOrigins?: readonly string[];
}

/**
 * The source expression of an address: 'self' for one on the page's own origin (relative, or
 * empty for "same-origin"), the scheme and host otherwise. A `{s}` subdomain of a tile address
 * becomes a wildcard. Nothing for what is not a web address.
 */
export function sourceOf(address: string): string | null {
  const value = address.trim();
  if (value === '' || value.startsWith('/')) return "'self'";
  const m = /^(https?):\/\/([^/?#]+)/i.exec(value);
  if (!m) return null;
  const host = (m[2] as string).toLowerCase().replace(/^\{s\}\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) return null;
  return `${(m[1] as string).toLowerCase()}://${host}`;
}

function sources(...addresses: (string | undefined)[]): string[] {
  const out = new Set<string>(["'self'"]);
  for (const address of addresses) {
    const source = address === undefined ? null : sourceOf(address);
    if (source) out.add(source);
  }
  return [...out];
}

export function contentSecurityPolicy({
  settings,
  scriptHashes = [],
  pictureOrigins = [],
}: PolicyInput): string {
  const api = [settings.backendOrigin, settings.googleMapsHost];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((h) => `'sha256-${h}'`)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      [
        ...sources(
          ...api,
          settings.mapTilesUrl,
          settings.webSiteOrigin,
          settings.placeholderImageUrl,
          ...pictureOrigins,
        ),
        'data:',
        'blob:',
      ],
    ],
    ['font-src', ["'self'"]],
    ['connect-src', sources(...api)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
