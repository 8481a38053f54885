// A browser stand-in for a package whose loading costs start-up time although nothing before the
// first screen uses it: the package itself loads on the first read of any of its exports, except
// `eager` ones (plain values from the package's own small modules: the very objects it exports).
// A call named in `replayed` made before then is kept (the last one) and made on the package once
// it loads; none can matter earlier, since nothing of the package ran before. Swapped in by
// metro.config.js for the web platform only.

/**
 * @param {() => Record<string, unknown>} load requires the real package
 * @param {Record<string, unknown>} eager
 * @param {readonly string[]} replayed
 */
function lazyPackage(load, eager, replayed) {
  let real = null;
  const kept = new Map();
  const pkg = () => {
    if (!real) {
      real = load();
      for (const [name, args] of kept) real[name](...args);
      kept.clear();
    }
    return real;
  };
  const stand = new Map(
    replayed.map((name) => [
      name,
      (...args) => {
        if (real) return real[name](...args);
        kept.set(name, args);
        return undefined;
      },
    ]),
  );
  const own = (key) => Object.prototype.hasOwnProperty.call(eager, key);
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === '__esModule') return true;
        if (stand.has(key)) return stand.get(key);
        if (!real && own(key)) return eager[key];
        return pkg()[key];
      },
      has: (_target, key) => key in pkg(),
      ownKeys: () => Reflect.ownKeys(pkg()),
      getOwnPropertyDescriptor: (_target, key) => {
        const d = Reflect.getOwnPropertyDescriptor(pkg(), key);
        return d && { ...d, configurable: true };
      },
    },
  );
}

module.exports = { lazyPackage };
