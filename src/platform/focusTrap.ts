// Keeping the keyboard inside an open panel. The bundler and Jest pick
// focusTrap.native.ts on iOS and Android and focusTrap.web.ts on the web, and
// so does TypeScript; this file gives the native one to tools that resolve
// without a platform, such as the layer check.
export * from './focusTrap.native';
