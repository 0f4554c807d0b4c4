import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker';

// expo-image-picker opens the browser's file chooser for both the camera and the library;
// the asset's `uri` is a blob: address, so the extension comes from the file's own name.
function answerOf(result: Picker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    path: asset.fileName ?? asset.file?.name ?? asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
    file: asset.file,
  };
}

async function settle(
  launch: () => Promise<Picker.ImagePickerResult>,
): Promise<PickedImage | null> {
  try {
    return answerOf(await launch());
  } catch {
    return null;
  }
}

export const imagePicker: ImagePicker = {
  // Browsers ask for nothing before a file chooser.
  hasCameraAccess: async () => true,
  hasLibraryAccess: async () => true,
  requestCameraAccess: async () => true,
  requestLibraryAccess: async () => true,
  takePhoto: () => settle(() => Picker.launchCameraAsync({ mediaTypes: ['images'] })),
  chooseFromLibrary: () => settle(() => Picker.launchImageLibraryAsync({ mediaTypes: ['images'] })),
  appendToForm: (form, field, image, name, type) => {
    // slice() re-labels the file with the content type the upload names.
    if (image.file) form.append(field, image.file.slice(0, image.file.size, type), name);
  },
  // The browser writes the multipart type with its boundary; a type set by hand would lack it.
  multipartHeaders: {},
};
