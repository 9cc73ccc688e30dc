export { getOrvWebViewModule } from './src/OrvWebViewModule';
export { getOrvWebViewView } from './src/OrvWebViewView';
export type * from './src/OrvWebView.types';
