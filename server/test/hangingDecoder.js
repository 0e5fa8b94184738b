// A small-picture decoding thread for the photo check's tests: it decodes as the real one does,
// but never finishes a photo whose bytes hold the text "hang".
const { parentPort } = require('node:worker_threads');

const { decodesWhole } = require('../src/smallJpegs');

parentPort.on('message', (msg) => {
  if (msg === 'stop') return parentPort.close();
  if (Buffer.from(msg.bytes).includes('hang')) for (;;);
  parentPort.postMessage({ id: msg.id, ok: decodesWhole(msg.bytes, msg.maxSide) });
});
