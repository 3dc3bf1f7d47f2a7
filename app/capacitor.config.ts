// Read by the Capacitor CLI when the native shells are generated (`npx cap add android|ios`).
const config = {
  appId: "app.quorvel.portal",
  appName: "Quorvel",
  webDir: "dist",
  plugins: {
    StatusBar: { overlaysWebView: false, style: "DARK", backgroundColor: "#223E6D" },
  },
};

export default config;
