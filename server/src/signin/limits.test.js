// @ts-check
const { localSignins, serveSignins } = require('./limits');

/** @import { Signins, SigninAnswer, SigninMessage, SigninQuestion } from './limits' */

/**
 * A process's channel to the limits: `ask(op, ...args)` as that process would, answered in turn.
 * @param {Signins[]} signins
 */
function processChannel(signins) {
  /** @type {(msg: SigninMessage) => void} */
  let listener = () => {};
  /** @type {unknown[]} */
  const answers = [];
  const release = serveSignins(
    {
      send: (msg) => answers.push(/** @type {SigninAnswer} */ (msg.signin).value),
      onMessage: (fn) => (listener = fn),
    },
    signins,
  );
  let id = 0;
  /** @type {(op: SigninQuestion['op'], ...args: unknown[]) => unknown} */
  const ask = (op, ...args) => {
    listener({ signin: { id: op === 'end' ? undefined : id++, subco: 0, op, args } });
    return op === 'end' ? undefined : answers.at(-1);
  };
  return { ask, release };
}

describe('the sign-in limits of processes that come and go', () => {
  it('ends without counting only the attempts a gone process never ended', () => {
    const signins = localSignins(1);
    const gone = processChannel(signins);
    const other = processChannel(signins);
    // The gone process saw one attempt through and left three unchecked; another is checking six.
    for (let i = 0; i < 4; i++) expect(gone.ask('begin', 'budi', 'A')).toBe(0);
    gone.ask('end', 'budi', 'A', false);
    for (let i = 0; i < 5; i++) expect(other.ask('begin', 'budi', 'A')).toBe(0);
    gone.release();
    // 1 failure and 5 attempts under way: room for 4 more, the limit being 10.
    const more = Array.from({ length: 5 }, () => other.ask('begin', 'budi', 'A'));
    expect(more.map((ms) => ms === 0)).toEqual([true, true, true, true, false]);
  });
});
