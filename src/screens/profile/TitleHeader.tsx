// The top bar of the account screens: a back arrow and the screen's title.
import { useNavigation } from '@react-navigation/native';

import { Header, IconButton, Typography, useTokens } from '@/ui';

export interface TitleHeaderProps {
  title: string;
  /** A palette family name for the back arrow. */
  arrowColor?: string;
}

export function TitleHeader({ title, arrowColor = 'purple' }: TitleHeaderProps) {
  const navigation = useNavigation();
  const tokens = useTokens();
  return (
    <Header
      left={
        <IconButton
          icon="arrow-back"
          size={28}
          color={arrowColor}
          accessibilityLabel="Go back"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      }
      center={
        <Typography
          variant="h5"
          fontWeight={600}
          color={tokens.text.heading}
          align="center"
          numberOfLines={2}
          heading={1}
        >
          {title}
        </Typography>
      }
    />
  );
}
