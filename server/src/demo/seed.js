// @ts-check
// The demo data a new database file starts with, part by part in the order they are written:
// the accounts before what refers to them. `openDatabase` runs each part's `seed` once, when the
// file is new.
module.exports = [
  require('./banners'),
  require('./employees'),
  require('./attendance'),
  require('./declarations'),
  require('./sickCases'),
  require('./riskSurveys'),
];
