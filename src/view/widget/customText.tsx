/*
 * Draws a given string in one fixed style, colorCode8 at size 14, which callers cannot change
 * through props.
 */
import { StyleSheet } from 'react-native';

import { argb, colorCode8 } from '../../globals';
import { Text } from './text';

export type CustomTextProps = { text: string };

/** A plain line of black text. */
export function CustomText({ text }: CustomTextProps) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { color: argb(colorCode8), fontSize: 14 },
});
