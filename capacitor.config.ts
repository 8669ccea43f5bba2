// Read by the Capacitor CLI when the native shells are generated (see README).
const config = {
  appId: 'com.korvane.velorin',
  appName: 'VelorinApp',
  webDir: 'www',
  plugins: {
    // The root component hides the splash once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
