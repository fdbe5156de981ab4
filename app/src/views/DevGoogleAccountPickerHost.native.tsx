// Android signs in with the real Google SDK; there is no development picker to mount.
export function DevGoogleAccountPickerHost() {
  return null;
}
