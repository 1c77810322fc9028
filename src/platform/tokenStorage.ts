// The bearer token's own storage. The bundler and Jest pick
// tokenStorage.native.ts on iOS and Android and tokenStorage.web.ts on the
// web; this file gives TypeScript (and anything without a platform) the
// native one.
export * from './tokenStorage.native';
