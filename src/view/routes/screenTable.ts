import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { arrivesQuietly } from '../navigation';

/** The components of a group of pages, keyed by page name. */
// Each page types its own route props; the table only needs components.
export type ScreenTable<P> = { readonly [K in keyof P]: ComponentType<any> };

/**
 * The options of every page of the root stack: no app header of the stack's
 * own, and no transition for the arrival of a page put in place of another in
 * one step (a fresh cart, checkout or address chooser after a save); it
 * closes as any page does.
 */
export function screenOptions({ route }: { route: { key: string } }): NativeStackNavigationOptions {
  return arrivesQuietly(route.key) ? { headerShown: false, animation: 'none' } : { headerShown: false };
}
