// Each area owns its tables, demo rows and endpoints.
module.exports = [
  require('./employees'),
  require('./signin'),
  require('./home'),
  require('./attendance'),
  require('./health'),
  require('./history'),
  require('./followup'),
  require('./portal'),
];
