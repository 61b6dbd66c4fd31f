// The video-cloud SDK signs requests with random ids and parses addresses with URL: on the phone
// (Hermes) both need their polyfills loaded before the first client is made.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
