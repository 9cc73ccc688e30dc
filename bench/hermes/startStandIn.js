// The phone's native side as far as a start needs it, for the Hermes VM's
// command line: run before an exported Android bundle (plain script, no
// modules), it plays React Native's bridgeless host (the TurboModule registry
// and `nativeModuleProxy`, timers on a virtual clock, microtasks, the runtime
// scheduler, a Fabric UI manager), Expo's `globalThis.expo` and the native
// modules a start reaches, then starts the surface "main" and runs the event
// loop until the native side is asked to load START.url.
//
// Two ways count as that ask: the app's web view module's `loadUrl`, and a
// committed web view node (react-native-webview's RNCWebView) whose source is
// the URL. The time is taken from the bundle's first statement (which reads
// `nativePerformanceNow`) to that call.
//
// Nothing is guessed: a TurboModule or Expo module that is not played here is
// absent (as on a phone without it), a method not played here is no function,
// and any error thrown, reported to the error handler or logged as an error
// ends the run with "fail …" instead of a figure. So does an event loop that
// runs dry, or past START.limitMs of virtual time, without the ask.
//
// Every call into the native side is answered from a task of its own, after
// the JavaScript that made it has run to its end (the hop between threads on a
// phone); timers fire in virtual time, which only moves when nothing else is
// queued, so waiting costs no measured time.
//
// Output, one line: "start {json}" with `ms` (first statement to the ask),
// `tasks` (macrotasks run before it), `nativeCalls`, `modules` (the
// TurboModules and Expo modules asked for) and `missing` (those asked for and
// absent), or "fail <reason>".
//
// Settings come in `START` (defined before this script): { url, limitMs,
// trace }; with `trace`, each module asked for and each call into an Expo
// module is printed as it happens, with the whole milliseconds since the start.

(function () {
  'use strict';
  let G = globalThis;
  let hostSetTimeout = G.setTimeout;
  let enqueueJob = G.HermesInternal.enqueueJob;
  let settings = G.START;

  // ---- clock ---------------------------------------------------------------
  // Date.now() has a resolution of 1 ms; a reading is refined with a spin
  // counted against a calibrated rate, to the next tick.
  function spinToTick() {
    let start = Date.now();
    let spins = 0;
    let t;
    while ((t = Date.now()) === start) spins++;
    return { tick: t, spins: spins };
  }
  let spinsPerMs = (function () {
    spinToTick();
    let total = 0;
    let begin = Date.now();
    let t = begin;
    while (t - begin < 20) {
      Date.now();
      total++;
      t = Date.now();
    }
    return total / (t - begin);
  })();
  /** The present time in ms, precise to a fraction of one; spins until the next tick. */
  function preciseNow() {
    let r = spinToTick();
    return r.tick - r.spins / spinsPerMs;
  }

  let startedAt = null;
  let virtualNow = 0;
  let done = false;
  let failed = null;
  let tasksRun = 0;
  let nativeCalls = 0;
  let asked = {};
  let missing = {};

  // Members asked of a module that it does not have: a start may probe for
  // optional ones, so they are only named when the run goes wrong.
  const absentMembers = {};
  const watchedModules = new Map();
  function watched(name, module) {
    if (!watchedModules.has(module)) {
      watchedModules.set(
        module,
        new Proxy(module, {
          get(target, member, receiver) {
            if (typeof member === 'string' && !(member in target) && member !== 'then' && member !== '$$typeof') {
              absentMembers[name + '.' + member] = true;
            }
            return Reflect.get(target, member, receiver);
          },
        }),
      );
    }
    return watchedModules.get(module);
  }
  function lacking() {
    const names = Object.keys(absentMembers).sort();
    return names.length === 0 ? '' : '; members asked for and absent: ' + names.join(', ');
  }

  function fail(reason) {
    if (done) return;
    done = true;
    failed = String(reason);
    print('fail ' + failed.replace(/\n/g, ' | '));
  }

  function finish(how) {
    if (done) return;
    let end = preciseNow();
    done = true;
    print(
      'start ' +
        JSON.stringify({
          ms: end - startedAt,
          how: how,
          tasks: tasksRun,
          nativeCalls: nativeCalls,
          modules: Object.keys(asked).sort(),
          missing: Object.keys(missing).sort(),
        }),
    );
  }

  function stamp() {
    return (Date.now() - startedAt).toFixed(0) + 'ms';
  }

  function describe(error) {
    if (error && error.stack) return String(error.stack).split('\n').slice(0, 6).join('\n');
    return String(error);
  }

  // The bundle's first statement reads this.
  G.nativePerformanceNow = function () {
    if (startedAt === null) startedAt = Date.now();
    return Date.now() - startedAt;
  };

  // ---- event loop ------------------------------------------------------------
  let tasks = [];
  let timers = [];
  let nextTimerId = 1;
  let pumping = false;

  function post(fn) {
    tasks.push(fn);
    wake();
  }
  function wake() {
    if (pumping || done) return;
    pumping = true;
    hostSetTimeout(pump, 0);
  }
  // One task per host timer callback: the host drains the microtasks between.
  function pump() {
    pumping = false;
    if (done) return;
    if (tasks.length === 0) {
      if (timers.length === 0) return fail('the event loop ran dry before the URL was asked for' + lacking());
      timers.sort(function (a, b) {
        return a.at - b.at || a.id - b.id;
      });
      let timer = timers.shift();
      virtualNow = Math.max(virtualNow, timer.at);
      if (virtualNow > settings.limitMs) return fail('no ask for the URL within ' + settings.limitMs + ' ms of virtual time');
      if (timer.every !== null) {
        timers.push({ id: timer.id, at: virtualNow + timer.every, every: timer.every, fn: timer.fn, args: timer.args });
      }
      tasks.push(function () {
        timer.fn.apply(null, timer.args);
      });
    }
    let task = tasks.shift();
    tasksRun++;
    try {
      task();
    } catch (error) {
      return fail('uncaught: ' + describe(error));
    }
    wake();
  }

  function addTimer(fn, delay, args, repeat) {
    if (typeof fn !== 'function') throw new TypeError('timer callback is not a function');
    let id = nextTimerId++;
    let ms = Math.max(0, Number(delay) || 0);
    timers.push({ id: id, at: virtualNow + ms, every: repeat ? Math.max(1, ms) : null, fn: fn, args: args });
    wake();
    return id;
  }
  function removeTimer(id) {
    timers = timers.filter(function (t) {
      return t.id !== id;
    });
  }
  G.setTimeout = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  G.setInterval = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  G.clearTimeout = removeTimer;
  G.clearInterval = removeTimer;
  // A frame every 16 ms of virtual time.
  G.requestAnimationFrame = function (fn) {
    return addTimer(function () {
      fn(virtualNow);
    }, 16 - (virtualNow % 16), [], false);
  };
  G.cancelAnimationFrame = removeTimer;
  G.queueMicrotask = function (fn) {
    enqueueJob(function () {
      try {
        fn();
      } catch (error) {
        fail('uncaught in a microtask: ' + describe(error));
      }
    });
  };

  // ---- the runtime scheduler React uses on a phone ---------------------------
  let scheduled = [];
  let scheduledSeq = 0;
  function runScheduled() {
    scheduled.sort(function (a, b) {
      return a.priority - b.priority || a.seq - b.seq;
    });
    let next = scheduled.shift();
    if (next === undefined || next.cancelled) return;
    let more = next.callback(false);
    if (typeof more === 'function') {
      next.callback = more;
      next.seq = scheduledSeq++;
      scheduled.push(next);
      post(runScheduled);
    }
  }
  G.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: function (priority, callback) {
      let task = { priority: priority, callback: callback, seq: scheduledSeq++, cancelled: false };
      scheduled.push(task);
      post(runScheduled);
      return task;
    },
    unstable_cancelCallback: function (task) {
      task.cancelled = true;
    },
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return virtualNow;
    },
    unstable_getCurrentPriorityLevel: function () {
      return 3;
    },
  };

  // ---- host globals of React Native's bridgeless mode ------------------------
  G.RN$Bridgeless = true;
  G.nativeLoggingHook = function (message, level) {
    if (level >= 3) fail('logged as an error: ' + message);
  };
  G.RN$handleException = function (error, isFatal) {
    fail((isFatal ? 'fatal: ' : 'error: ') + describe(error));
    return true;
  };
  G.RN$registerCallableModule = function () {};
  G.__nativeComponentRegistry__hasComponent = function (name) {
    return name === 'RNCWebView' || name.indexOf('ViewManagerAdapter_') === 0;
  };

  /** An answer from the native side, in a task of its own. */
  function later(value) {
    nativeCalls++;
    return new Promise(function (resolve) {
      post(function () {
        resolve(value);
      });
    });
  }
  function constant(value) {
    return function () {
      nativeCalls++;
      return value;
    };
  }
  function answers(value) {
    return function () {
      return later(typeof value === 'function' ? value.apply(null, arguments) : value);
    };
  }
  function none() {
    nativeCalls++;
  }

  let window = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
  // Any view measures as the whole window, answered in a task of its own.
  function measureWhole(n, callback) {
    post(function () {
      callback(0, 0, window.width, window.height, 0, 0);
    });
  }
  function measureWholeInWindow(n, callback) {
    post(function () {
      callback(0, 0, window.width, window.height);
    });
  }
  let turboModules = {
    PlatformConstants: {
      getConstants: constant({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'stand-in',
        ServerHost: '',
        uiMode: 'normal',
        Brand: 'stand-in',
        Manufacturer: 'stand-in',
      }),
    },
    DeviceInfo: {
      getConstants: constant({ Dimensions: { window: window, screen: window }, isIPhoneX_deprecated: false }),
    },
    SourceCode: { getConstants: constant({ scriptURL: 'assets://index.android.bundle' }) },
    AppState: {
      getConstants: constant({ initialAppState: 'active' }),
      getCurrentAppState: function (ok) {
        nativeCalls++;
        post(function () {
          ok({ app_state: 'active' });
        });
      },
      addListener: none,
      removeListeners: none,
    },
    I18nManager: {
      getConstants: constant({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL: none,
      forceRTL: none,
      swapLeftAndRightInRTL: none,
    },
    Appearance: {
      getColorScheme: constant('dark'),
      setColorScheme: none,
      addListener: none,
      removeListeners: none,
    },
    StatusBarManager: {
      getConstants: constant({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: none,
      setTranslucent: none,
      setStyle: none,
      setHidden: none,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: none },
    ExceptionsManager: {
      reportException: function (data) {
        fail('exception reported: ' + (data && data.message));
      },
      reportFatalException: function (message) {
        fail('fatal exception reported: ' + message);
      },
      reportSoftException: function (message) {
        fail('exception reported: ' + message);
      },
      updateExceptionMessage: none,
      dismissRedbox: none,
    },
    NativeMicrotasksCxx: { queueMicrotask: G.queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (fn) {
        return addTimer(function () {
          fn({ didTimeout: false, timeRemaining: function () { return 50; } });
        }, 1, [], false);
      },
      cancelIdleCallback: removeTimer,
    },
    NativePerformanceCxx: {
      now: function () {
        return G.nativePerformanceNow();
      },
    },
    RNShare: {
      getConstants: constant({}),
      open: answers({ success: false, dismissedAction: true, message: 'dismissed' }),
      shareSingle: answers({ success: false, dismissedAction: true, message: 'dismissed' }),
      isPackageInstalled: answers({ isInstalled: false, message: '' }),
      isBase64File: answers(false),
    },
    NativeDOMCxx: {
      linkRootNode: function (rootTag) {
        return node(-rootTag, 'Root', {}, []);
      },
      measure: measureWhole,
      measureInWindow: measureWholeInWindow,
      setNativeProps: none,
    },
    RNCSafeAreaContext: {
      getConstants: constant({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    // Firebase's app module without a Firebase project file: no app.
    NativeRNFBTurboApp: {
      getConstants: constant({ NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}', androidPlayServices: {} }),
      eventsAddListener: none,
      eventsRemoveListener: none,
      eventsNotifyReady: none,
      addListener: none,
      removeListeners: none,
      metaGetAll: answers({}),
      jsonGetAll: answers({}),
      preferencesGetAll: answers({}),
    },
    ImageLoader: {
      getConstants: constant({}),
      getSize: answers([116, 116]),
      getSizeWithHeaders: answers({ width: 116, height: 116 }),
      prefetchImage: answers(true),
      prefetchImageWithMetadata: answers(true),
      queryCache: answers({}),
      abortRequest: none,
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: function (ok) {
        nativeCalls++;
        post(function () {
          ok(false);
        });
      },
      isTouchExplorationEnabled: function (ok) {
        nativeCalls++;
        post(function () {
          ok(false);
        });
      },
      isAccessibilityServiceEnabled: function (ok) {
        nativeCalls++;
        post(function () {
          ok(false);
        });
      },
      announceForAccessibility: none,
      setAccessibilityFocus: none,
      getRecommendedTimeoutMillis: function (ms, ok) {
        nativeCalls++;
        post(function () {
          ok(ms);
        });
      },
    },
    // Animations driven on the native side: taken and never played back.
    NativeAnimatedModule: (function () {
      let module = {
        getValue: function (tag, ok) {
          nativeCalls++;
          post(function () {
            ok(0);
          });
        },
      };
      [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'updateAnimatedNodeConfig',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'startAnimatingNode',
        'stopAnimation',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
        'addListener',
        'removeListeners',
        'queueAndExecuteBatchedOperations',
      ].forEach(function (name) {
        module[name] = none;
      });
      return module;
    })(),
    RNCWebViewModule: { isFileUploadSupported: answers(true), shouldStartLoadWithLockIdentifier: none },
    // The preference store (@react-native-async-storage): nothing saved yet.
    RNCAsyncStorage: {
      multiGet: function (keys, callback) {
        nativeCalls++;
        post(function () {
          callback(null, keys.map(function (k) { return [k, null]; }));
        });
      },
      multiSet: function (pairs, callback) {
        nativeCalls++;
        post(function () {
          callback(null);
        });
      },
      multiRemove: function (keys, callback) {
        nativeCalls++;
        post(function () {
          callback(null);
        });
      },
      getAllKeys: function (callback) {
        nativeCalls++;
        post(function () {
          callback(null, []);
        });
      },
      clear: function (callback) {
        nativeCalls++;
        post(function () {
          callback(null);
        });
      },
    },
  };

  // React Native's feature flags: the new architecture's, the rest at their defaults.
  let newArchitecture = {
    enableBridgelessArchitecture: true,
    enableFabricRenderer: true,
    useTurboModules: true,
    useTurboModuleInterop: true,
    useFabricInterop: true,
    useNativeViewConfigsInBridgelessMode: true,
  };
  turboModules.NativeReactNativeFeatureFlagsCxx = new Proxy(
    {},
    {
      get: function (_, name) {
        if (typeof name !== 'string') return undefined;
        return function () {
          return newArchitecture[name];
        };
      },
    },
  );

  G.__turboModuleProxy = function (name) {
    if (settings.trace && !asked[name]) print(stamp() + ' module ' + name);
    asked[name] = true;
    if (name === 'NativeReactNativeFeatureFlagsCxx') return turboModules[name];
    if (Object.prototype.hasOwnProperty.call(turboModules, name)) return watched(name, turboModules[name]);
    missing[name] = true;
    return null;
  };
  G.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_, name) {
        if (typeof name !== 'string') return undefined;
        return G.__turboModuleProxy(name) || undefined;
      },
    },
  );

  // ---- Fabric ------------------------------------------------------------------
  let eventHandler = null;
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [] };
  }
  function merged(a, b) {
    let out = {};
    let k;
    for (k in a) out[k] = a[k];
    for (k in b) out[k] = b[k];
    return out;
  }
  function sourceUrl(props) {
    let source = props.newSource || props.source;
    return source && typeof source === 'object' ? source.uri : undefined;
  }
  function findWebView(list) {
    for (let i = 0; i < list.length; i++) {
      let n = list[i];
      if (n.viewName === 'RNCWebView' && sourceUrl(n.props) === settings.url) return true;
      if (findWebView(n.children)) return true;
    }
    return false;
  }
  G.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props) {
      return node(tag, viewName, props, []);
    },
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.props, n.children.slice());
    },
    cloneNodeWithNewChildren: function (n, children) {
      return node(n.tag, n.viewName, n.props, children || []);
    },
    cloneNodeWithNewProps: function (n, props) {
      return node(n.tag, n.viewName, merged(n.props, props), n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, children, props) {
      if (props === undefined) {
        props = children;
        children = [];
      }
      return node(n.tag, n.viewName, merged(n.props, props), children || []);
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      nativeCalls++;
      if (findWebView(children)) finish('committed web view');
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    setNativeProps: none,
    dispatchCommand: none,
    sendAccessibilityEvent: none,
    measure: measureWhole,
    measureInWindow: measureWholeInWindow,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  void eventHandler;

  // ---- Expo ----------------------------------------------------------------------
  function EventEmitter() {
    this._listeners = {};
  }
  EventEmitter.prototype.addListener = function (name, listener) {
    let list = (this._listeners[name] = this._listeners[name] || []);
    list.push(listener);
    let self = this;
    return {
      remove: function () {
        self.removeListener(name, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (name, listener) {
    let list = this._listeners[name] || [];
    this._listeners[name] = list.filter(function (l) {
      return l !== listener;
    });
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    delete this._listeners[name];
  };
  EventEmitter.prototype.emit = function (name) {
    let args = Array.prototype.slice.call(arguments, 1);
    (this._listeners[name] || []).slice().forEach(function (l) {
      l.apply(null, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return (this._listeners[name] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);

  /** A class of native objects, as a module exports it. */
  function sharedClass() {
    function Native() {
      SharedObject.call(this);
    }
    Native.prototype = Object.create(SharedObject.prototype);
    return Native;
  }

  /** An Expo module: an event emitter with the given members. */
  function expoModule(members) {
    let module = new NativeModule();
    for (let k in members) module[k] = traced(k, members[k]);
    return module;
  }
  /** With START.trace, each call is printed as it is made. */
  function traced(name, member) {
    if (!settings.trace || typeof member !== 'function') return member;
    return function () {
      print(stamp() + ' call ' + name + ' ' + JSON.stringify(Array.prototype.slice.call(arguments)).slice(0, 200));
      return member.apply(this, arguments);
    };
  }

  let loadUrlCalls = 0;
  let expoModules = {
    ExpoAsset: expoModule({ downloadAsync: answers(null) }),
    ExponentConstants: expoModule({
      appOwnership: null,
      executionEnvironment: 'standalone',
      installationId: 'stand-in',
      isDevice: true,
      manifest: null,
      platform: { android: {} },
      sessionId: 'stand-in',
      statusBarHeight: 24,
      systemFonts: [],
      expoConfig: { name: 'stand-in', slug: 'stand-in' },
      getWebViewUserAgentAsync: answers('Mozilla/5.0 (Linux; Android 15) stand-in'),
    }),
    ExpoFontLoader: expoModule({ getLoadedFonts: constant([]), loadAsync: answers(undefined) }),
    ExpoSystemUI: expoModule({ setBackgroundColorAsync: answers(undefined), getBackgroundColorAsync: answers(null) }),
    ExpoNavigationBar: expoModule({
      setBackgroundColorAsync: answers(undefined),
      setButtonStyleAsync: answers(undefined),
      setVisibilityAsync: answers(undefined),
      setHidden: answers(undefined),
      setBehaviorAsync: answers(undefined),
      setPositionAsync: answers(undefined),
      setStyle: none,
      getVisibilityAsync: answers('visible'),
    }),
    ExpoLocalAuthentication: expoModule({
      hasHardwareAsync: answers(true),
      isEnrolledAsync: answers(true),
      getEnrolledLevelAsync: answers(3),
      supportedAuthenticationTypesAsync: answers([1]),
      authenticateAsync: answers({ success: true }),
      cancelAuthenticate: answers(undefined),
    }),
    ExpoDocumentPicker: expoModule({ getDocumentAsync: answers({ canceled: true, assets: null }) }),
    ExponentImagePicker: expoModule({
      launchImageLibraryAsync: answers({ canceled: true, assets: null }),
      launchCameraAsync: answers({ canceled: true, assets: null }),
      getPendingResultAsync: answers([]),
    }),
    ExpoSharing: expoModule({ shareAsync: answers(undefined), isAvailableAsync: answers(true) }),
    FileSystem: expoModule({ FileSystemFile: sharedClass(), FileSystemDirectory: sharedClass() }),
    OrvWebView: expoModule({
      create: answers(undefined),
      destroy: answers(undefined),
      setJavaScriptEnabled: answers(undefined),
      setBackgroundColor: answers(undefined),
      setSupportZoom: answers(undefined),
      getUserAgentString: answers('Mozilla/5.0 (Linux; Android 15; wv) stand-in'),
      setUserAgentString: answers(undefined),
      setMediaPlaybackRequiresUserGesture: answers(undefined),
      addChannel: answers(true),
      loadUrl: function (id, url) {
        loadUrlCalls++;
        if (url === settings.url) finish('loadUrl');
        return later(undefined);
      },
      reload: answers(undefined),
      getUrl: answers(null),
      canGoBack: answers(false),
      goBack: answers(undefined),
      evaluateJavascript: answers(null),
      setCovered: answers(undefined),
      answerNavigation: none,
      answerDialog: answers(undefined),
      answerFileChooser: answers(undefined),
      answerChannelCall: answers(undefined),
      setRecentsScreenshotEnabled: answers(undefined),
      setLegacyNavigationBarColor: answers(undefined),
    }),
  };
  void loadUrlCalls;

  let viewConfigs = {
    validAttributes: { controllerId: true },
    directEventTypes: {},
  };
  G.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      get: function (target, name) {
        if (typeof name !== 'string') return undefined;
        if (settings.trace && !asked['expo:' + name]) print(stamp() + ' module expo:' + name);
        asked['expo:' + name] = true;
        if (Object.prototype.hasOwnProperty.call(target, name)) return watched('expo:' + name, target[name]);
        missing['expo:' + name] = true;
        return undefined;
      },
    }),
    getViewConfig: function () {
      return viewConfigs;
    },
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    reloadAppAsync: answers(undefined),
    expoModulesCoreVersion: '56.0.0',
    cacheDir: 'file:///data/user/0/stand.in/cache/',
    documentsDir: 'file:///data/user/0/stand.in/files/',
  };

  // ---- after the bundle: the host starts the surface ---------------------------
  G.__startStandInSurface = function () {
    if (done) return;
    let registry = G.RN$AppRegistry;
    if (!registry || typeof registry.runApplication !== 'function') {
      return fail('the bundle registered no AppRegistry');
    }
    if (settings.trace) print(stamp() + ' bundle evaluated');
    post(function () {
      if (settings.trace) print(stamp() + ' runApplication');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    });
  };
  G.__standInFailed = function () {
    return failed !== null;
  };

  // Start the measured run on a fresh tick, so the first reading is exact.
  spinToTick();
})();
