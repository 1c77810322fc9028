// The bearer token's own storage. The bundler and Jest pick
// tokenStorage.native.ts on iOS and Android and tokenStorage.web.ts on the
// web, and so does TypeScript; this file gives the native one to tools that
// resolve without a platform, such as the layer check.
export * from './tokenStorage.native';
