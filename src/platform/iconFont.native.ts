/** On a phone the icon fonts are loaded with the app's own fonts, as the icons ask. */
export function loadIconFontWhenIdle(): void {}
