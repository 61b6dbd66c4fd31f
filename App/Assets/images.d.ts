// Metro turns a required picture into an asset reference (a number on the phone,
// an object on web); both are valid Image sources.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
