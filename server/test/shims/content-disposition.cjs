/* global __filename */
// content-disposition (used by @fastify/static) ships only ES modules, which Jest's CommonJS
// loader refuses; Node's own require loads them.
// Not require('node:module'): Jest hands out its own, whose createRequire is Jest's loader again.
const real = process.getBuiltinModule('node:module').createRequire(__filename)('content-disposition');
exports.create = real.create;
exports.decodeExtended = real.decodeExtended;
exports.encodeExtended = real.encodeExtended;
exports.format = real.format;
exports.parse = real.parse;
