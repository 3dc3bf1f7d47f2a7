// Read by the Capacitor CLI when the native shells are generated (`npx cap add android|ios`).
const config = {
  appId: "app.quorvel.portal",
  appName: "Quorvel",
  webDir: "dist",
  plugins: {
    // Requests go through the web view's fetch with the CRM's CORS (multipart included); the token travels
    // in the Authorization header, so no cookie has to cross origins.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    StatusBar: { overlaysWebView: false, style: "DARK", backgroundColor: "#223E6D" },
  },
};

export default config;
