import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker';

function answerOf(result: Picker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    path: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}

// A picker that fails (no camera, storage full) counts as no answer: the user can try again.
async function settle(
  launch: () => Promise<Picker.ImagePickerResult>,
): Promise<PickedImage | null> {
  try {
    return answerOf(await launch());
  } catch {
    return null;
  }
}

async function granted(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch {
    return false;
  }
}

export const imagePicker: ImagePicker = {
  hasCameraAccess: () => granted(Picker.getCameraPermissionsAsync),
  hasLibraryAccess: () => granted(() => Picker.getMediaLibraryPermissionsAsync()),
  requestCameraAccess: () => granted(Picker.requestCameraPermissionsAsync),
  requestLibraryAccess: () => granted(() => Picker.requestMediaLibraryPermissionsAsync()),
  takePhoto: ({ editing }) =>
    settle(() => Picker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: editing })),
  // The system library picker has no title of its own; its copies stay in the app's cache
  // directory, which device backups leave out.
  chooseFromLibrary: () => settle(() => Picker.launchImageLibraryAsync({ mediaTypes: ['images'] })),
  appendToForm: (form, field, image, name, type) => {
    // React Native's FormData takes a file as { uri, name, type } and streams it from disk.
    form.append(field, { uri: image.uri, name, type } as unknown as Blob);
  },
  // React Native's networking adds the boundary to this type itself.
  multipartHeaders: { 'Content-Type': 'multipart/form-data' },
};
