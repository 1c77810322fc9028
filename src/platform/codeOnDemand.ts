// Whether the app's code arrives in pieces. The bundler and Jest pick
// codeOnDemand.native.ts on iOS and Android and codeOnDemand.web.ts in the
// browser; this file gives the native one to tools that resolve without a
// platform, such as the layer check.
export * from './codeOnDemand.native';
