// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but takes 20 ms over a photo whose bytes hold the text "slow".
const { decodesWhole, serve } = require('../src/smallJpegs');

serve((bytes, maxSide) => {
  if (Buffer.from(bytes).includes('slow')) for (const until = Date.now() + 20; Date.now() < until;);
  return decodesWhole(bytes, maxSide);
});
