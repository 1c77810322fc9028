// The app's own Babel preset, so both builds are transformed alike.
module.exports = require('../../babel.config');
