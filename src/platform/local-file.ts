import { Platform } from 'react-native';

export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

export interface LocalFileAdapter {
  /** Adds the bytes of a local file to a multipart form under the given field. */
  appendToForm(form: FormData, field: string, file: LocalFile): Promise<void>;
  /** The size of a local file in bytes; null when it cannot be read. Never fails. */
  sizeOf(uri: string): Promise<number | null>;
}

function byteCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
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
  async sizeOf(uri) {
    try {
      // On Android the blob stays in native memory; only its size crosses over.
      const blob: Blob & { close?: () => void } = await (await fetch(uri)).blob();
      const size = byteCount(blob.size);
      blob.close?.();
      return size;
    } catch {
      return null;
    }
  },
};
