// Alert dialogs. The bundler and Jest pick dialog.native.tsx on iOS and
// Android and dialog.web.tsx on the web, and so does TypeScript (tsconfig.json,
// tsconfig.web.json); this file gives the native one to tools that resolve
// without a platform, such as the layer check. It is a .tsx file on purpose:
// the bundler tries dialog.ts before dialog.web.tsx, so a dialog.ts would hide
// the browser's version.
export * from './dialog.native';
