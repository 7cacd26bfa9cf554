import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './port';

/**
 * expo-image-picker serves both builds: the system photo picker on the phone (no permission
 * needed) and a file input on the web, where the picture comes back as a blob: URI with its name.
 */
export const imagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      // No compression and no size limit: the backend gets the picture as chosen.
      quality: 1,
      exif: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, fileName: asset.fileName ?? null };
  },
} satisfies ImagePickerPort;
