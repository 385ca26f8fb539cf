// The app's own babel settings, so that the two bundles differ only in what the app adds.
module.exports = require('../../babel.config.js');
