// The phone apps carry the icon fonts themselves (the expo-font plugin in app.json
// builds them in), so there is nothing to load. The web page's fonts: iconFonts.web.ts.
export {};
