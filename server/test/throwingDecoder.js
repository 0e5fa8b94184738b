// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but throws on a photo whose bytes hold the text "throw".
const { parentPort } = require('node:worker_threads');

const { decodesWhole, serve } = require('../src/smallJpegs');

serve(parentPort, (bytes, maxSide) => {
  if (Buffer.from(bytes).includes('throw')) throw new Error('the decoding thread threw');
  return decodesWhole(bytes, maxSide);
});
