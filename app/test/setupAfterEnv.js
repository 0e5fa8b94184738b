// A rendering fault must fail the test, not vanish behind the app's error boundary.
const { onRenderFault } = require('../shell/ErrorBoundary');

// A screen's first render loads most of the app: on a busy machine that alone can take seconds.
jest.setTimeout(30_000);

let faults = [];
beforeEach(() => {
  faults = [];
  onRenderFault((e) => faults.push(e));
});
afterEach(() => {
  onRenderFault(null);
  if (faults.length) throw faults[0];
});
