export {
  chosenLabel,
  inputSettings,
  type FieldProps,
  type FieldType,
  type OptionRecord,
  type SelectOption,
} from './fieldShared';
export { SelectMenu, type SelectMenuProps } from './SelectMenu';
export { TextField, type TextFieldProps, type TextFieldVariant } from './TextField';
export { TextField2, type TextField2Props } from './TextField2';
