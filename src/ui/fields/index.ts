export type { FieldProps, FieldType, OptionRecord, SelectOption } from './fieldTypes';
export { chosenLabel, inputSettings } from './fieldValues';
export { SelectMenu, type SelectMenuProps } from './SelectMenu';
export { TextField, type TextFieldProps, type TextFieldVariant } from './TextField';
export { TextField2, type TextField2Props } from './TextField2';
