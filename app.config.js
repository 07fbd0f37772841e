// The native maps SDKs need a Google Maps key at build time. It comes from the build's
// environment (never from the repository): GOOGLE_MAPS_API_KEY, else the web services key.
module.exports = ({ config }) => {
  const apiKey = process.env.GOOGLE_MAPS_API_KEY || process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  if (!apiKey) return config;
  return {
    ...config,
    android: {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey } },
    },
    ios: {
      ...config.ios,
      config: { ...config.ios?.config, googleMapsApiKey: apiKey },
    },
  };
};
