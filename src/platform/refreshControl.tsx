// Pull-to-refresh for scrolling areas. The bundler and Jest pick
// refreshControl.native.tsx on iOS and Android and refreshControl.web.tsx in
// the browser; this file gives TypeScript the native one. It is a .tsx file
// on purpose: the bundler tries refreshControl.ts before refreshControl.web.tsx.
export * from './refreshControl.native';
