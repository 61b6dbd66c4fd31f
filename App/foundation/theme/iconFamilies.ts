import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { ComponentType } from 'react';

/** Props every vector icon family takes. */
export type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: unknown;
  testID?: string;
};

type IconFamilyComponent = ComponentType<GlyphProps> & { font: Record<string, unknown> };

/** The icon families the application draws, by the name screens use. */
export const ICON_FAMILIES = Object.freeze({
  FontAwesome5: FontAwesome5 as IconFamilyComponent,
  MaterialIcons: MaterialIcons as unknown as IconFamilyComponent,
  Feather: Feather as unknown as IconFamilyComponent,
  Entypo: Entypo as unknown as IconFamilyComponent,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as IconFamilyComponent,
  Fontisto: Fontisto as unknown as IconFamilyComponent,
  FontAwesome: FontAwesome as unknown as IconFamilyComponent,
  AntDesign: AntDesign as unknown as IconFamilyComponent,
  SimpleLineIcons: SimpleLineIcons as unknown as IconFamilyComponent,
  Ionicons: Ionicons as unknown as IconFamilyComponent,
  Foundation: Foundation as unknown as IconFamilyComponent,
  EvilIcons: EvilIcons as unknown as IconFamilyComponent,
});

export type IconFamily = keyof typeof ICON_FAMILIES;

export function iconFamily(type: unknown): IconFamilyComponent | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ICON_FAMILIES, type)
    ? ICON_FAMILIES[type as IconFamily]
    : undefined;
}
