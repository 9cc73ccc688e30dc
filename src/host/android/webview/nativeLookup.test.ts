import { createAndroidNativeChannels } from '../channel/AndroidNativeChannels';
import { createAndroidWebViewHost } from './AndroidWebViewHost';

// Without the native side (tests, tools) the module cannot be found; only using it may fail.
it('builds the host and the channels without the native module, which the first create needs', () => {
  const host = createAndroidWebViewHost();
  createAndroidNativeChannels();
  expect(() => host.create({ channelOrigin: 'https://charts.example' })).toThrow(/OrvWebView/);
});
