// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but throws on a photo whose bytes hold the text "throw".
const { parentPort } = require('node:worker_threads');

const { decodesWhole } = require('../src/smallJpegs');

parentPort.on('message', (msg) => {
  if (msg === 'stop') return parentPort.close();
  if (Buffer.from(msg.bytes).includes('throw')) throw new Error('the decoding thread threw');
  parentPort.postMessage({ id: msg.id, ok: decodesWhole(msg.bytes, msg.maxSide) });
});
