/*
 * Checks the policy text in two steps: first how one address turns into a source expression, then
 * how whole settings turn into directives. The policy cases go through `parse`, so they compare
 * source lists by directive name. Those comparisons are order-sensitive, so reordering sources in
 * the builder fails them too.
 */
import { contentSecurityPolicy, sourceOf, type PolicySettings } from './content-security-policy';

const local: PolicySettings = {
  backendOrigin: 'http://localhost:4000',
  googleMapsHost: 'http://localhost:4000',
  webSiteOrigin: 'http://localhost:4000',
  placeholderImageUrl: 'http://localhost:4000/static/placeholder.png',
  mapTilesUrl: 'http://localhost:4000/maps/tiles/{z}/{x}/{y}.png',
};

/** The policy as directive name → its sources. */
function parse(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // Directives are joined with "; ", so each part after the first starts with a space; without
      // the trim its name would come out as an empty string.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name as string, values];
    }),
  );
}

describe('the source of an address', () => {
  // The host is lowercased and keeps its port, while the path is dropped. The address with ";
  // script-src *" gives null because its host part holds characters the host pattern refuses; let
  // through, the semicolon would start a directive of its own.
  it.each([
    ['', "'self'"],
    ['/maps/tiles/{z}/{x}/{y}.png', "'self'"],
    ['https://api.zundra.example/', 'https://api.zundra.example'],
    ['HTTPS://Maps.Example.COM:8443/maps/api', 'https://maps.example.com:8443'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['http://[::1]:4000/x', 'http://[::1]:4000'],
    ['javascript:alert(1)', null],
    ['https://evil.example; script-src *', null],
    ['ftp://files.example', null],
  ])('%j gives %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});

describe('the web page policy', () => {
  it('lets scripts come only from the page and its hashed inline scripts', () => {
    const policy = parse(
      contentSecurityPolicy({ settings: local, scriptHashes: ['abc=', 'de+f'] }),
    );
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='", "'sha256-de+f'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  // A null image list leaves `img-src` unchecked for that row.
  it.each([
    [
      'separate hosts',
      {
        backendOrigin: 'https://api.zundra.example',
        googleMapsHost: 'https://maps.googleapis.com',
        webSiteOrigin: 'https://zundra.example',
        placeholderImageUrl: 'https://cdn.zundra.example/placeholder.png',
        mapTilesUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      },
      ["'self'", 'https://api.zundra.example', 'https://maps.googleapis.com'],
      [
        "'self'",
        'https://api.zundra.example',
        'https://maps.googleapis.com',
        'https://*.tile.openstreetmap.org',
        'https://zundra.example',
        'https://cdn.zundra.example',
        'data:',
        'blob:',
      ],
    ],
    [
      'one host serving the page and the backend',
      {
        backendOrigin: '',
        googleMapsHost: '',
        webSiteOrigin: '',
        placeholderImageUrl: '/static/placeholder.png',
        mapTilesUrl: '/maps/tiles/{z}/{x}/{y}.png',
      },
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
    ['the local demo backend', local, ["'self'", 'http://localhost:4000'], null],
  ])('with %s, connects to the backend and map services only', (_, settings, connect, images) => {
    const policy = parse(contentSecurityPolicy({ settings }));
    expect(policy['connect-src']).toEqual(connect);
    if (images) expect(policy['img-src']).toEqual(images);
  });

  it('takes pictures from a picture host the build names', () => {
    const policy = parse(
      contentSecurityPolicy({
        settings: { ...local, mapTilesUrl: undefined },
        pictureOrigins: ['https://pictures.zundra.example', 'not an address'],
      }),
    );
    // 'not an address' yields no source and the undefined tile address is skipped, so neither
    // leaves an entry.
    expect(policy['img-src']).toEqual([
      "'self'",
      'http://localhost:4000',
      'https://pictures.zundra.example',
      'data:',
      'blob:',
    ]);
    // Picture hosts widen `img-src` alone; connections stay as they were.
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:4000']);
  });
});
