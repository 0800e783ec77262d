/**
 * The first page of the registration-code way and of the card holders' way:
 * one field, typed or filled by the camera scanner, and "Next". A failed or
 * cancelled scan leaves the field as it was and says so; its message is
 * never put into the field.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { imageUrl } from '../../controller/request';
import { scanBarcode, type ScanOptions } from '../../platform/barcodeScanner';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { Pressable } from '../widget/pressable';
import { NEXT } from './signUpForm';
import { Field, formStyles, Panel, showMessage, SignUpFrame, useSignUpPage, type SignUpPage } from './signUpPages';

export const SCAN_OPTIONS: ScanOptions = { lineColor: '#ff6666', cancelText: 'Cancel', showFlashIcon: true };
export const SCAN_FAILED = 'Failed to get platform version.';
export const SCAN_CANCELLED = 'No barcode was scanned.';
export const SCAN = 'Scan barcode';

const BARCODE_ICON = 'M2 6h2v12H2zm3 0h1v12H5zm2 0h3v12H7zm4 0h1v12h-1zm3 0h2v12h-2zm3 0h1v12h-1zm2 0h3v12h-3z';

export type EntryPageProps = {
  /** the field's label line; its text also names the field */
  label: ReactNode;
  fieldName: string;
  onBack: (page: SignUpPage) => void;
  /** "Next" with the field's text as it stands */
  onNext: (page: SignUpPage, text: string) => void;
  /** the logo's "?v=" time: taken at every drawing, or once when the page opened */
  logoTime: 'eachBuild' | 'pageOpen';
};

export function EntryPage({ label, fieldName, onBack, onNext, logoTime }: EntryPageProps) {
  const page = useSignUpPage();
  const [text, setText] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scanBarcodeNormal = async () => {
    const result = await scanBarcode(SCAN_OPTIONS);
    if (!mounted.current) return;
    if (result.kind === 'scanned' && result.text !== '') setText(result.text);
    else showMessage(page, result.kind === 'failed' ? SCAN_FAILED : SCAN_CANCELLED);
  };

  const logoAt = logoTime === 'pageOpen' ? page.createdAt : new Date();
  return (
    <SignUpFrame page={page} onBack={() => onBack(page)}>
      {page.logo ? (
        <Image
          source={{ uri: imageUrl(page.logo, logoAt) }}
          style={formStyles.logo}
          accessibilityRole="image"
          accessibilityLabel="Logo"
        />
      ) : null}
      <Panel>
        {label}
        <View style={styles.row}>
          <View style={styles.grow}>
            <Field label={fieldName} value={text} onChangeText={setText} autoCapitalize="none" />
          </View>
          <Pressable
            style={styles.scan}
            onPress={() => void scanBarcodeNormal()}
            accessibilityRole="button"
            accessibilityLabel={SCAN}
          >
            <Svg width={28} height={28} viewBox="0 0 24 24">
              <Path d={BARCODE_ICON} fill="#424242" />
            </Svg>
          </Pressable>
        </View>
      </Panel>
      <View style={formStyles.buttonRow}>
        <Button label={NEXT} background={themeColor()} color={fontColor()} onPress={() => onNext(page, text)} />
      </View>
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  scan: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
