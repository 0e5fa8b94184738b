// @ts-check
// The areas of the backend, each with its endpoints (`register`) and its writes (`writes`): the
// listeners register them all, and the writing thread runs their writes. No area imports another.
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
