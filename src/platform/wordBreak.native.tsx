// On the phones a control's texts are read as separate elements, so nothing
// is needed between them.
export function WordBreak(): null {
  return null;
}
