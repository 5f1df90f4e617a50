import { Platform } from 'react-native';

export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

export interface LocalFileAdapter {
  /** Adds the bytes of a local file to a multipart form under the given field. */
  appendToForm(form: FormData, field: string, file: LocalFile): Promise<void>;
}

export const localFile: LocalFileAdapter = {
  async appendToForm(form, field, file) {
    if (Platform.OS === 'web') {
      const blob = await (await fetch(file.uri)).blob();
      form.append(field, blob, file.name);
      return;
    }
    // React Native's networking layer streams the file at this uri into the request.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
};
