module.exports = function (api) {
  api.cache(true);
  const plugins = [];
  // Production bundles carry no console calls.
  if (process.env.NODE_ENV === 'production' || process.env.BABEL_ENV === 'production') {
    plugins.push(require('./scripts/babel-strip-console'));
  }
  return { presets: ['babel-preset-expo'], plugins };
};
