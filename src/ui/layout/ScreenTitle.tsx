// The one title of a screen: its level-1 heading. By default it has the look
// of a title in the top bar (h5, the heading colour, weight 600, centred); screens whose
// title stands in their body (the sign-in forms, a product's name) pass their
// own variant, colour, weight and alignment.
import { useTokens } from '@/ui/theme';
import { Typography, type TypographyProps } from '@/ui/Typography';

export type ScreenTitleProps = Omit<TypographyProps, 'heading'>;

export function ScreenTitle({
  variant = 'h5',
  color,
  fontWeight = 600,
  align = 'center',
  ...rest
}: ScreenTitleProps) {
  const tokens = useTokens();
  return (
    <Typography
      variant={variant}
      color={color ?? tokens.text.heading}
      fontWeight={fontWeight}
      align={align}
      {...rest}
      heading={1}
    />
  );
}
