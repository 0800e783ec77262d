/**
 * The one open scan, its frame (camera picture, scan line, flash and cancel
 * buttons) drawn through the dialog host, and the browser-test hook
 * `window.__scanner` (`answer(text)`, `fail()`), which ends the open scan.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colorCode5, colorCode7 } from '../../globals';
import { openOverlay as openDialog } from '../overlay';
import { exposeTestHook } from '../testHooks';
import type { ScanOptions, ScanResult } from './types';

export const SCANNER_LABEL = 'Barcode scanner';
export const FLASH = 'Flash';

type Finish = (result: ScanResult) => void;

let finishOpen: Finish | undefined;

exposeTestHook('__scanner', {
  answer: (text: string) => finishOpen?.({ kind: 'scanned', text: String(text) }),
  fail: () => finishOpen?.({ kind: 'failed' }),
});

/**
 * Opens the scanner dialog; `body` draws the camera part and gets `finish`.
 * The scan ends once, with the first of: a code, a failure, the cancel
 * button, Back, or the dialog being closed with the page.
 */
export function runScan(body: (finish: Finish) => ReactNode): Promise<ScanResult> {
  finishOpen?.({ kind: 'cancelled' });
  return new Promise((resolve) => {
    let done = false;
    let close = () => undefined as void;
    const finish: Finish = (result) => {
      if (done) return;
      done = true;
      if (finishOpen === finish) finishOpen = undefined;
      close();
      resolve(result);
    };
    finishOpen = finish;
    const handle = openDialog(() => body(finish), { dismissible: true, label: SCANNER_LABEL });
    close = handle.close;
    void handle.closed.then(() => finish({ kind: 'cancelled' }));
  });
}

type FrameProps = {
  options: ScanOptions;
  finish: Finish;
  /** the camera picture */
  children?: ReactNode;
  flash?: { on: boolean; toggle: () => void };
};

/** The scanner's look around the camera picture. */
export function ScannerFrame({ options, finish, children, flash }: FrameProps) {
  return (
    <View style={styles.box}>
      <View style={styles.preview}>
        {children}
        <View style={[styles.line, { backgroundColor: options.lineColor }]} testID="scanLine" />
      </View>
      <View style={styles.row}>
        {options.showFlashIcon && flash ? (
          <Pressable
            style={styles.button}
            onPress={flash.toggle}
            accessibilityRole="switch"
            accessibilityLabel={FLASH}
            accessibilityState={{ checked: flash.on }}
          >
            <Text style={styles.buttonText} allowFontScaling={false}>
              {flash.on ? '⚡ ON' : '⚡ OFF'}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.button}
          onPress={() => finish({ kind: 'cancelled' })}
          accessibilityRole="button"
          accessibilityLabel={options.cancelText}
        >
          <Text style={styles.buttonText} allowFontScaling={false}>
            {options.cancelText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#000', borderRadius: 12, overflow: 'hidden' },
  preview: { height: 320, justifyContent: 'center', overflow: 'hidden' },
  line: { position: 'absolute', left: 16, right: 16, top: '50%', height: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  button: {
    minWidth: 100,
    height: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: argb(colorCode7), fontSize: 16 },
});
