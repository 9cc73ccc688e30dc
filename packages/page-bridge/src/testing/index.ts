// A fake of the app for the page's own unit tests; never part of a page.
export { FakeOrvApp, type FakeOrvAppOptions, type SentMessage } from './FakeOrvApp.js';
export { readMessage } from './readMessage.js';
