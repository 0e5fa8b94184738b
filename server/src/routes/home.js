// Endpoints of this area are added with its feature.
module.exports = {
  migrate() {},
  seed() {},
  register() {},
};
