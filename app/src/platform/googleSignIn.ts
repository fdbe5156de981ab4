// Web: the development account picker stands in for the Google SDK.
import { createDevGoogleSignIn } from './devGoogleSignIn';
import type { GoogleSignIn, HttpClient } from './types';

export function createGoogleSignIn(http: HttpClient): GoogleSignIn {
  return createDevGoogleSignIn(http);
}
