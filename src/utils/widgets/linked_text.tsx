/*
 * Splits a text into plain and link pieces with linkPieces and draws them inside one outer Text,
 * so links wrap and are selected along with the words around them.
 */
import { useMemo } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { linkPieces, openLink } from '../link_text';
import { Text } from '../../components/text';

export type LinkedTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /**
   * Merged after the default blue and size 14, so a color or fontSize given here wins; style
   * applies to the whole text.
   */
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const LINK_BLUE = '#2196F3';

/** Selectable text whose web and e-mail addresses are links (see ../link_text for which open). */
export function LinkedText({ text, style, linkStyle, testID }: LinkedTextProps) {
  const pieces = useMemo(() => linkPieces(text), [text]);
  return (
    <Text selectable style={style} testID={testID}>
      {pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text
            key={i}
            style={[{ color: LINK_BLUE, fontSize: 14 }, linkStyle]}
            onPress={() => openLink(piece.url)}
            accessibilityRole="link"
            testID="linked-text-link"
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}
