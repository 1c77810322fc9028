// Alert dialogs. The bundler and Jest pick dialog.native.tsx on iOS and
// Android and dialog.web.tsx on the web; this file gives TypeScript the
// native one. It is a .tsx file on purpose: the bundler tries dialog.ts before
// dialog.web.tsx, so a dialog.ts would hide the browser's version.
export * from './dialog.native';
