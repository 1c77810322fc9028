export { Button, buttonLook, type ButtonProps, type ButtonVariant } from './Button';
export { FormWrapper, type FormWrapperProps } from './FormWrapper';
export { IconButton, type IconButtonProps, type MaterialIconName } from './IconButton';
export { LinkButton, type LinkButtonProps } from './LinkButton';
export {
  OTPInput,
  otpChange,
  type OTPChange,
  type OTPInputProps,
  type OTPInputVariant,
} from './OTPInput';
