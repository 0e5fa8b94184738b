// @ts-check
// A refusal: the answer to input the backend will not act on, `status` 0 with its reason.

/**
 * A refusal answer: `status` 0 with its reason.
 * @param {string} deskripsi
 */
const refusal = (deskripsi) => ({ status: 0, deskripsi });

/** Thrown by a route (or a write) to answer with a refusal of its message. */
class Refusal extends Error {}

module.exports = { Refusal, refusal };
