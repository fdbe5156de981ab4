// Counts the modules an Android JavaScript bundle (an export made with --no-bytecode) initialises
// before its first frame: the bundle runs in a VM with every native facility answered by a stand-in,
// the root is started as the platform starts it, and the count is read when the renderer first
// commits the root's views. The count is of module factories run, the bundler's own unit.
// node app/scripts/androidFirstRender.mjs <bundle.js> prints {"firstRender", "atLoad", "inBundle"}.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

/** A value that answers every use: reads give another stand-in, calls and `new` give one too. */
function standIn() {
  const members = new Map();
  return new Proxy(function () {}, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (key === 'length') return 0;
      if (!members.has(key)) members.set(key, standIn());
      return members.get(key);
    },
    apply: () => standIn(),
    construct: () => standIn(),
  });
}

/** The Expo modules host object the native runtime installs. */
function expoHost() {
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: standIn(),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => {},
  };
}

/** Runs the bundle and starts its root; resolves with the counts once the first frame is committed. */
export async function countFirstRenderModules(bundleFile, { settleMs = 1000 } = {}) {
  const code = readFileSync(bundleFile, 'utf8');
  const inBundle = (code.match(/__d\(function/g) ?? []).length;
  let initialised = 0;
  let firstRender = null;
  let firstCommit;
  const committed = new Promise((resolve) => (firstCommit = resolve));
  const callable = {};
  // What the runtime's own timing rests on: microtasks, idle callbacks and frames.
  const hostModules = {
    NativeMicrotasksCxx: { queueMicrotask: (cb) => queueMicrotask(cb) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (cb) =>
        setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => clearTimeout(id),
    },
  };
  const quiet = () => {};
  const sandbox = {
    console: { log: quiet, warn: quiet, error: quiet, info: quiet, debug: quiet, trace: quiet },
    TextEncoder,
    TextDecoder,
    atob,
    btoa,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    requestAnimationFrame: (cb) => setTimeout(() => cb(performance.now()), 16),
    cancelAnimationFrame: (id) => clearTimeout(id),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => {
      callable[name] = factory;
    },
    __turboModuleProxy: (name) => hostModules[name] ?? standIn(),
    __workletsModuleProxy: standIn(),
    __reanimatedModuleProxy: standIn(),
    nativeModuleProxy: standIn(),
    expo: expoHost(),
    nativeFabricUIManager: new Proxy(
      {},
      {
        get: (_target, key) =>
          key === 'completeRoot'
            ? () => {
                if (firstRender === null) {
                  firstRender = initialised;
                  firstCommit();
                }
              }
            : () => standIn(),
      },
    ),
  };
  // Every module definition is wrapped so that running its factory is counted.
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, deps) =>
        original(
          function (...args) {
            initialised += 1;
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  vm.createContext(sandbox);
  vm.runInContext(code, sandbox, { filename: path.basename(bundleFile) });
  const atLoad = initialised;
  const registry =
    typeof callable.AppRegistry === 'function' ? callable.AppRegistry() : callable.AppRegistry;
  if (!registry) throw new Error('The bundle registered no AppRegistry.');
  registry.runApplication('main', {
    rootTag: 1,
    initialProps: {},
    fabric: true,
    concurrentRoot: true,
  });
  await Promise.race([committed, new Promise((resolve) => setTimeout(resolve, settleMs))]);
  return { firstRender, atLoad, inBundle };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  countFirstRenderModules(process.argv[2]).then(
    (counts) => {
      process.stdout.write(`${JSON.stringify(counts)}\n`);
      // The app's start-up keeps timers of its own running in the VM.
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
