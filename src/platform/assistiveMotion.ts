// What holds automatic motion still. The bundler and Jest pick
// assistiveMotion.native.ts on iOS and Android and assistiveMotion.web.ts on
// the web, and so does TypeScript; this file gives the native one to tools
// that resolve without a platform, such as the layer check.
export * from './assistiveMotion.native';
