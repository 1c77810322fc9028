// The keyboard focus ring. The bundler and Jest pick focusRing.native.ts on iOS
// and Android and focusRing.web.ts on the web, and so does TypeScript; this
// file gives the native one to tools that resolve without a platform, such as
// the layer check.
export * from './focusRing.native';
