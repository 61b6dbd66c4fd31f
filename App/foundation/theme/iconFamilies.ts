import type { ComponentType } from 'react';

/** Props every vector icon family takes. */
export type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: unknown;
  testID?: string;
};

export type IconFamilyComponent = ComponentType<GlyphProps> & { font: Record<string, unknown> };

type FamilyModule = { default: unknown };
const family = (load: () => Promise<FamilyModule>) => () => load().then((module) => module.default as IconFamilyComponent);

/**
 * The icon families the application draws, by the name screens use. Each family (its glyph map and its font)
 * is fetched the first time a glyph of it is drawn, so the start-up script carries none of them and no family's
 * font is awaited before the first screen; the family loads its font itself before its glyphs show.
 */
export const ICON_FAMILY_LOADERS = Object.freeze({
  FontAwesome5: family(() => import('@expo/vector-icons/FontAwesome5')),
  MaterialIcons: family(() => import('@expo/vector-icons/MaterialIcons')),
  Feather: family(() => import('@expo/vector-icons/Feather')),
  Entypo: family(() => import('@expo/vector-icons/Entypo')),
  MaterialCommunityIcons: family(() => import('@expo/vector-icons/MaterialCommunityIcons')),
  Fontisto: family(() => import('@expo/vector-icons/Fontisto')),
  FontAwesome: family(() => import('@expo/vector-icons/FontAwesome')),
  AntDesign: family(() => import('@expo/vector-icons/AntDesign')),
  SimpleLineIcons: family(() => import('@expo/vector-icons/SimpleLineIcons')),
  Ionicons: family(() => import('@expo/vector-icons/Ionicons')),
  Foundation: family(() => import('@expo/vector-icons/Foundation')),
  EvilIcons: family(() => import('@expo/vector-icons/EvilIcons')),
});

export type IconFamily = keyof typeof ICON_FAMILY_LOADERS;

export function isIconFamily(type: unknown): type is IconFamily {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ICON_FAMILY_LOADERS, type);
}

const loaded = new Map<IconFamily, IconFamilyComponent>();
const pending = new Map<IconFamily, Promise<IconFamilyComponent>>();

/** The family's component once it has arrived, else undefined. */
export function loadedIconFamily(type: IconFamily): IconFamilyComponent | undefined {
  return loaded.get(type);
}

/** Fetches a family (once; a failed fetch is tried again at the next call). */
export function loadIconFamily(type: IconFamily): Promise<IconFamilyComponent> {
  const done = loaded.get(type);
  if (done) return Promise.resolve(done);
  let loading = pending.get(type);
  if (!loading) {
    loading = ICON_FAMILY_LOADERS[type]().then(
      (component) => {
        loaded.set(type, component);
        pending.delete(type);
        return component;
      },
      (error: unknown) => {
        pending.delete(type);
        throw error;
      },
    );
    pending.set(type, loading);
  }
  return loading;
}
