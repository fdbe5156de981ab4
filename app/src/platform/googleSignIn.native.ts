// Android: the Google Sign-In SDK. ID tokens are issued for the service's web client id.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignIn, GoogleSignInResult, HttpClient } from './types';

// Same signature as the web build's, which needs HTTP for its development tokens.
export function createGoogleSignIn(_http?: HttpClient): GoogleSignIn {
  return {
    async configure(webClientId) {
      GoogleSignin.configure(webClientId ? { webClientId } : {});
    },
    async signIn(): Promise<GoogleSignInResult> {
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return { type: 'cancelled' };
        const { user, idToken } = response.data;
        return {
          type: 'success',
          account: {
            id: user.id,
            email: user.email,
            displayName: user.name ?? '',
            photoUrl: user.photo ?? '',
            idToken: idToken ?? '',
          },
        };
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          return { type: 'cancelled' };
        }
        throw error;
      }
    },
  };
}
