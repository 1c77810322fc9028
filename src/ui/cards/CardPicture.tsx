// The picture box of the catalogue cards: a server picture fitted inside it,
// or the empty box when the record names no picture. The card around it
// carries the record's name, so the picture is hidden from assistive
// technology rather than named a second time.
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PICTURE_CACHE, uploadURL, type UploadFolder } from './pictures';

export interface CardPictureProps {
  folder: UploadFolder;
  /** The file name the record carries. */
  fileName: unknown;
  testID: string;
  /** The box's size and spacing. */
  style: StyleProp<ViewStyle>;
}

export function CardPicture({ folder, fileName, testID, style }: CardPictureProps) {
  const source = uploadURL(folder, fileName);
  // The same picture element for as long as the address stays: a card redraws
  // whenever its record, the cart or the favourites change, and the picture
  // need not (in the browser each drawing of it measures the page).
  const picture = useMemo(
    () =>
      source ? (
        <Image
          testID={testID}
          source={{ uri: source }}
          contentFit="contain"
          cachePolicy={PICTURE_CACHE}
          style={styles.fill}
        />
      ) : null,
    [source, testID],
  );
  return (
    <View style={style} aria-hidden>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    width: '100%',
    height: '100%',
  },
});
