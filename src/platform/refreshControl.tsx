// Pull-to-refresh for scrolling areas. The bundler and Jest pick
// refreshControl.native.tsx on iOS and Android and refreshControl.web.tsx in
// the browser, and so does TypeScript; this file gives the native one to
// tools that resolve without a platform, such as the layer check. It is a
// .tsx file on purpose: the bundler tries refreshControl.ts before
// refreshControl.web.tsx.
export * from './refreshControl.native';
