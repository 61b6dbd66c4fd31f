import type { ImageSourcePropType } from 'react-native';

/** Pictures of the application's image folder. */
export const Images: { readonly logo: ImageSourcePropType } = Object.freeze({
  logo: require('../../Assets/Images/logo.png'),
});

/** Shown by avatars whose user has no picture. */
export const DEFAULT_USER_PICTURE: ImageSourcePropType = require('../../Assets/Images/default_user.png');
/** The user's map marker when the client has no marker of its own. */
export const DEFAULT_MARKER_PICTURE: ImageSourcePropType = require('../../Assets/Images/default_marker.png');
/** The product logo. */
export const PRODUCT_LOGO: ImageSourcePropType = require('../../Assets/Images/ORVEL_RED.png');
/** Icon of the security programme. */
export const PROGRAMME_ICON: ImageSourcePropType = require('../../Assets/Images/Tezal.png');
/** The application icon. */
export const APP_ICON: ImageSourcePropType = require('../../Assets/Images/orvel_icon.png');
