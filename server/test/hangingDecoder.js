// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but never finishes a photo whose bytes hold the text "hang", and never tells the requests'
// thread of a verdict (those written before a hang are found in their cells).
const { decodesWhole, serve } = require('../src/smallJpegs');

serve(
  (bytes, maxSide) => {
    if (Buffer.from(bytes).includes('hang')) for (;;);
    return decodesWhole(bytes, maxSide);
  },
  { say: false },
);
