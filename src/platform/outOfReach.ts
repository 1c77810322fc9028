// Hidden content kept out of the keyboard's reach. The bundler and Jest pick
// outOfReach.native.ts on iOS and Android and outOfReach.web.ts in the
// browser; this file gives the native one to tools that resolve without a
// platform, such as the layer check.
export * from './outOfReach.native';
