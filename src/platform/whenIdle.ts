// The bundler and Jest pick whenIdle.native.ts on iOS and Android and
// whenIdle.web.ts in the browser; this file gives the native one to tools that
// resolve without a platform, such as the layer check.
export * from './whenIdle.native';
