// Web: the development Google account picker. Mount once, inside the app's Paper provider.
export { DevGoogleAccountDialog as DevGoogleAccountPickerHost } from './DevGoogleAccountDialog';
