// cookie (used by light-my-request) ships only ES modules, which Jest's CommonJS loader
// refuses; Node's own require loads them, so the server tests go through it.
module.exports = require('node:module').createRequire(__filename)('cookie');
