// Each area owns its tables, demo rows and endpoints.
module.exports = [
  require('./routes/core'),
  require('./routes/signin'),
  require('./routes/home'),
  require('./routes/attendance'),
  require('./routes/health'),
  require('./routes/healthHistory'),
  require('./routes/followup'),
  require('./routes/portal'),
];
