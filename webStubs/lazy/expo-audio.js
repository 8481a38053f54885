// expo-audio in the browser, loaded on first use (see lazyPackage.js): only the walk sounds use it.
const { lazyPackage } = require('./lazyPackage');

module.exports = lazyPackage(() => require('expo-audio'), {}, []);
