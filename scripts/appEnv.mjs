/** What the web app is built with to talk to the sandbox at `apiUrl`. */
export function sandboxAppEnv(apiUrl) {
  return {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_TEST_API: apiUrl,
    EXPO_PUBLIC_SANDBOX: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}
