// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but throws on a photo whose bytes hold the text "throw".
const { decodesWhole, serve } = require('../src/smallJpegs');

serve((bytes, maxSide) => {
  if (Buffer.from(bytes).includes('throw')) throw new Error('the decoding thread threw');
  return decodesWhole(bytes, maxSide);
});
