import { StyleSheet } from 'react-native';

const covering = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The Loader's style set; `containerAxxon` is also used alone, as a dimmed layer over a camera card. */
export const loaderStyles = StyleSheet.create({
  container: covering,
  containerAxxon: { ...covering, backgroundColor: 'rgba(0,0,0,0.5)' },
  text: { fontWeight: 'bold', fontSize: 20 },
});

export const containerAxxon = loaderStyles.containerAxxon;
export const text = loaderStyles.text;
