/*
 * Opens the system's image library through expo-image-picker and reduces the answer to one plain
 * record or null. Callers need not know the library's result type or its optional fields.
 */
import * as ImagePicker from 'expo-image-picker';

export interface PickedPhoto {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  fileSize: number | null;
  width: number;
  height: number;
}

export interface PhotoPickerAdapter {
  /** Lets the user pick one picture at full quality without location data; null when cancelled. */
  pickPhoto(): Promise<PickedPhoto | null>;
}

export const photoPicker: PhotoPickerAdapter = {
  async pickPhoto() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsMultipleSelection: false,
    });
    // A cancelled pick and an empty asset list both end up undefined here, so both answer null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Fields the picker leaves out become null, so callers test for one kind of absence.
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      fileSize: asset.fileSize ?? null,
      width: asset.width,
      height: asset.height,
    };
  },
};
