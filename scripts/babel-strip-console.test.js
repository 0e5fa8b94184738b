/**
 * Runs small snippets through Babel with the plugin and compares the printed code.
 */
const babel = require('@babel/core');

/**
 * Project configuration is switched off, so the output shows this plugin's work alone and other
 * presets cannot rewrite the snippet.
 */
const strip = (code) =>
  babel.transformSync(code, { babelrc: false, configFile: false, plugins: [require('./babel-strip-console')] }).code;

test.each([
  ['a statement', 'console.log("body", body); go();', 'go();'],
  ['inside an expression', 'const x = ok && console.warn(1);', 'const x = ok && void 0;'],
  ['every method', 'console.error(e); console.info(a); console.debug(b);', ''],
])('removes console calls: %s', (_name, input, output) => {
  expect(strip(input).trim()).toBe(output);
});

test('leaves a local binding named console alone', () => {
  const code = 'function f(console) { console.log(1); }';
  expect(strip(code)).toContain('console.log(1)');
});
