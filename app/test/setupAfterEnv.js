// A rendering fault must fail the test, not vanish behind the app's error boundary.
const { onRenderFault } = require('../shell/ErrorBoundary');

let faults = [];
beforeEach(() => {
  faults = [];
  onRenderFault((e) => faults.push(e));
});
afterEach(() => {
  onRenderFault(null);
  if (faults.length) throw faults[0];
});
