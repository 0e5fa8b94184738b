// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but never finishes a photo whose bytes hold the text "hang", and says which verdicts it has
// written only at the end of a batch (those written before a hang are found in their cells).
const { parentPort } = require('node:worker_threads');

const { decodesWhole, serve } = require('../src/smallJpegs');

serve(
  parentPort,
  (bytes, maxSide) => {
    if (Buffer.from(bytes).includes('hang')) for (;;);
    return decodesWhole(bytes, maxSide);
  },
  { sayEveryMs: Infinity },
);
