// Camera, photo library and their permissions. Implemented per platform:
// imagePicker.native.ts (expo-image-picker) and imagePicker.web.ts (the browser's file chooser).

/** An image the user picked: `uri` is its local address, `path` the file path its extension comes from. */
export type PickedImage = {
  uri: string;
  path: string;
  fileName?: string;
  mimeType?: string;
  width?: number;
  height?: number;
  /** The browser's file, which a web upload sends itself. */
  file?: Blob;
};

export type ImagePicker = {
  hasCameraAccess(): Promise<boolean>;
  hasLibraryAccess(): Promise<boolean>;
  requestCameraAccess(): Promise<boolean>;
  requestLibraryAccess(): Promise<boolean>;
  /** The photo taken, or null when cancelled or failed. */
  takePhoto(options: { editing: boolean }): Promise<PickedImage | null>;
  /** The image chosen, or null when cancelled or failed. */
  chooseFromLibrary(): Promise<PickedImage | null>;
  /** Adds the image to a multipart form under `field`. */
  appendToForm(form: FormData, field: string, image: PickedImage, name: string, type: string): void;
  /** Headers a multipart upload sets itself on this platform. */
  multipartHeaders: Readonly<Record<string, string>>;
};

export { imagePicker } from './imagePicker.native';
