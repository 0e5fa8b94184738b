// jsdom has no fetch: hand it Node's.
const JsdomEnvironment = require('jest-environment-jsdom').default ?? require('jest-environment-jsdom');

class WebEnvironment extends JsdomEnvironment {
  async setup() {
    await super.setup();
    for (const key of ['fetch', 'Request', 'Response', 'Headers', 'TextEncoder', 'TextDecoder', 'structuredClone']) {
      if (this.global[key] === undefined) this.global[key] = globalThis[key];
    }
    this.global.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    // Leaflet draws vector shapes as SVG only where SVG has createSVGRect, which jsdom lacks.
    this.global.SVGSVGElement.prototype.createSVGRect ??= () => ({ x: 0, y: 0, width: 0, height: 0 });
    this.global.matchMedia ??= () => ({
      matches: false,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
    });
  }
}

module.exports = WebEnvironment;
