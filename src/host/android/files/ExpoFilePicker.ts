import type * as DocumentPicker from 'expo-document-picker';
import type * as ImagePicker from 'expo-image-picker';

import type { FilePicker, FilePickRequest, PickedFile } from '../../files/FilePicker';
import { documentTypesFor, hasOneOfExtensions } from './extensionTypes';
import { fileUriToPath } from '../../files/fileUri';

/** The image library's options for a request: images only, recompressed at the request's quality. */
export function imageLibraryOptions(request: FilePickRequest): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: request.multiple,
    allowsEditing: false,
    quality: Math.min(1, Math.max(0, request.imageQuality / 100)),
    base64: false,
    exif: false,
  };
}

/** The document picker's options for a request that is not for images. */
export function documentPickerOptions(request: FilePickRequest): DocumentPicker.DocumentPickerOptions {
  return {
    type: request.type.kind === 'extensions' ? documentTypesFor(request.type.extensions) : ['*/*'],
    multiple: request.multiple,
    // The copy in the app's cache is what gives a file: URI; the provider's
    // own content: URI has no path.
    copyToCacheDirectory: true,
  };
}

// The cached copy is named by the picker, keeping only the last extension, so
// the original display name is what the extension list is checked against.
function documentName(asset: DocumentPicker.DocumentPickerAsset): string {
  if (asset.name) return asset.name;
  const path = fileUriToPath(asset.uri) ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

// The pickers load at the first file input, not at start.
/* eslint-disable @typescript-eslint/no-require-imports -- a require here is what defers the load */
const imagePicker = () => require('expo-image-picker') as typeof ImagePicker;
const documentPicker = () => require('expo-document-picker') as typeof DocumentPicker;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The phone's photo picker for image requests, the system document picker for
 * everything else. Paths come from the file: URIs both hand back; a URI of
 * another kind gives a file without a path.
 */
export class ExpoFilePicker implements FilePicker {
  async pick(request: FilePickRequest): Promise<readonly PickedFile[] | null> {
    if (request.type.kind === 'images') {
      const result = await imagePicker().launchImageLibraryAsync(imageLibraryOptions(request));
      if (result.canceled) return null;
      return result.assets.map((asset) => ({ path: fileUriToPath(asset.uri) }));
    }
    const result = await documentPicker().getDocumentAsync(documentPickerOptions(request));
    if (result.canceled) return null;
    const { type } = request;
    const assets =
      type.kind === 'extensions'
        ? result.assets.filter((asset) => hasOneOfExtensions(documentName(asset), type.extensions))
        : result.assets;
    return assets.map((asset) => ({ path: fileUriToPath(asset.uri) }));
  }
}
