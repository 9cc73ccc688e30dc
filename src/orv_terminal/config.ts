// Fixed configuration of the app. Kept free of React Native so the pure rules
// and Node-side tools can read it too.

/** The version the page is told and the user-agent tag carries. */
export const appVersion = '0.7.4';

/** Appended to the web view's own user agent. */
export const userAgentTag = `ORVTerminalApp/${appVersion} (Android)`;

const serviceHomeUrl = 'https://app.lumocharts.com/chart/';

/**
 * The start page. A build can point the app at another page (a local stand-in
 * or a staging host) with EXPO_PUBLIC_ORV_HOME_URL; Expo inlines it at bundle time.
 */
export const homeUrl: string = process.env.EXPO_PUBLIC_ORV_HOME_URL || serviceHomeUrl;
