// Metro settings for this folder alone, built by bareProjectConfig from its path.
module.exports = require('../../scripts/metro/bareProject').bareProjectConfig(__dirname);
