// Jest loads the same compiled catalogues as the bundles.
const { compileCatalogs } = require('./compileCatalogs');

module.exports = async () => {
  compileCatalogs();
};
