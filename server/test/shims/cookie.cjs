/* global __filename */
// cookie (used by light-my-request and @fastify/cookie) ships only ES modules, which Jest's
// CommonJS loader refuses; Node's own require loads them. Named one by one so that an
// `import('cookie')` through Jest sees them too.
// Not require('node:module'): Jest hands out its own, whose createRequire is Jest's loader again.
const real = process.getBuiltinModule('node:module').createRequire(__filename)('cookie');
exports.parseCookie = real.parseCookie;
exports.parseSetCookie = real.parseSetCookie;
exports.stringifyCookie = real.stringifyCookie;
exports.stringifySetCookie = real.stringifySetCookie;
